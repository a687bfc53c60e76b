/*
 * Shows what the vehicles cost over a chosen number of days, as a summary, a ranking and a ledger,
 * and lets a manual entry be swiped away. The period drives all three requests but the category
 * only the ledger, so filtering leaves the totals alone. The ledger rows are the items of a
 * virtualised list and the parts above them form its header, where each part loads and retries by
 * itself. A deletion is tracked in two sets of ids, one that blocks a repeated swipe and one that
 * hides the row during its request.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { useStore } from 'jotai';
import { compactMoney, formatDate, formatDistance, formatMoney, shortDate, joinDots } from '@/core/format';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import type { CostEntry, CostSummary, VehicleCost, Vehicle } from '@/models';
import {
  EqualRow,
  FilterChips,
  IconTile,
  LabelValue,
  PeriodSelector,
  ProgressBar,
  sectionHeader,
  SwipeRow,
  TapCard,
  Fab,
  Page,
} from '@/ui/blocks';
import { costCategories, costCategoryColor, costCategoryIcon, palette } from '@/ui/cards';
import { BarChart, DonutChart } from '@/ui/charts';
import { AsyncView, confirm, ListRows, PullToRefresh, useIsMounted, useAction } from '@/ui/feedback';
import { distanceUnit, perDistanceMoneyText } from '../data/moneyUnits';
import { vehiclesByIdProvider } from '@/data/vehicles';
import { dataOf, useData } from '@/core/data';
import { costLedgerProvider, costliestVehiclesProvider, costSummaryProvider, deleteCost } from '@/data/costs';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { categoriesByAmount, costliestShare, isManualCost } from './costRules';
import { spacing } from '@/ui/theme';

const PERIODS = [14, 28, 42, 90] as const;
const BAR_BLUE = palette.blue;

/**
 * The donut segments are sorted by amount, largest first, while the weekly bars keep the order of
 * the answer. Both take their texts from the formatters at render, so amounts reach the charts as
 * plain numbers.
 */
function SummaryCard({ summary }: { summary: CostSummary }) {
  const segments = categoriesByAmount(summary.byCategory).map(([category, amount]) => ({
    label: labelFor(category),
    value: amount,
    color: costCategoryColor(category),
  }));
  const weeks = summary.weekly.map((week) => ({ label: shortDate(week.from ?? new Date()), value: week.total }));
  return (
    <View testID="cost-summary">
      <TapCard>
        <EqualRow>
          <LabelValue label={tr('Total')} value={formatMoney(summary.total)} />
          <LabelValue label={tr('Per {unit}', { unit: distanceUnit() })} value={perDistanceMoneyText(summary.costPerKm)} />
          <LabelValue label={tr('Distance')} value={formatDistance(summary.distanceKm, 0)} />
        </EqualRow>
        <View style={styles.donut}>
          <DonutChart segments={segments} centreTitle={compactMoney(summary.total)} valueFormatter={compactMoney} />
        </View>
      </TapCard>
      {sectionHeader(tr('Week by week'))}
      <TapCard>
        <BarChart entries={weeks} height={120} color={BAR_BLUE} valueFormatter={compactMoney} />
      </TapCard>
    </View>
  );
}

function CostliestVehicles({ rows }: { rows: readonly VehicleCost[] }) {
  // Bars are measured against the first row, so the answer has to arrive with the costliest
  // vehicle first: totals of 400 and 100 give bars of 1 and 0.25. For an empty list this is
  // undefined, which costliestShare accepts.
  const first = rows[0];
  return (
    <TapCard testID="costliest-vehicles">
      {rows.slice(0, 5).map((row) => (
        <Pressable
          key={row.vehicleId}
          onPress={() => openPage(paths.vehicle(row.vehicleId))}
          accessibilityRole="button"
          style={styles.costliest}
          testID={`costliest-row-${row.vehicleId}`}
        >
          <View style={styles.row}>
            <Text style={[styles.grow, styles.bold]}>{row.code}</Text>
            <Text style={styles.bold}>{formatMoney(row.total)}</Text>
          </View>
          <ProgressBar value={costliestShare(row, first)} color={BAR_BLUE} height={6} accessibilityLabel={row.code} />
        </Pressable>
      ))}
    </TapCard>
  );
}

/**
 * vehicles is null as long as no vehicle map is available. onDelete resolves to false when no
 * request was sent.
 */
type LedgerItemProps = {
  entry: CostEntry;
  vehicles: ReadonlyMap<number, Vehicle> | null;
  onDelete: (entry: CostEntry) => Promise<boolean>;
};

// Memoised with stable props: a period of a large fleet holds thousands of entries, and a
// reload or a hidden row must not draw every shown row again.
export const LedgerItem = memo(function LedgerItem({ entry, vehicles, onDelete }: LedgerItemProps) {
  // Entries that are not manual get null and so no delete action. The arrow function is new at
  // each draw, but it is made inside the memoised component and does not defeat the memo.
  return (
    <SwipeRow testID={`cost-entry-${entry.id}`} onDelete={isManualCost(entry) ? () => onDelete(entry) : null}>
      <LedgerRow entry={entry} vehicles={vehicles} />
    </SwipeRow>
  );
});

function LedgerRow({ entry, vehicles }: { entry: CostEntry; vehicles: ReadonlyMap<number, Vehicle> | null }) {
  // Falls back to the id, such as #7, both while the map is missing and for a vehicle it does not
  // hold, so the ledger never has to wait for the vehicles.
  const vehicle = vehicles?.get(entry.vehicleId)?.code ?? `#${entry.vehicleId}`;
  const date = formatDate(entry.incurredOn);
  const subtitle = joinDots(date, entry.note);
  return (
    <TapCard padding={12}>
      <View style={styles.row}>
        <IconTile icon={costCategoryIcon(entry.category)} color={costCategoryColor(entry.category)} size={44} />
        <View style={[styles.grow, styles.rowText]}>
          <Text style={styles.bold}>{joinDots(labelFor(entry.category), vehicle)}</Text>
          <Text variant="bodySmall">{subtitle}</Text>
        </View>
        <Text style={styles.heavy}>{formatMoney(entry.amount)}</Text>
      </View>
    </TapCard>
  );
}

/** What the fleet costs over a period: summary, costliest vehicles and the ledger by category. */
export function CostsScreen() {
  const store = useStore();
  const run = useAction();
  const mounted = useIsMounted();
  const [days, setDays] = useState(42);
  const [category, setCategory] = useState<string | null>(null);
  // Ids kept out of the ledger during their deletion. The set is replaced and not changed in
  // place, because React and the rows memo below notice only a new object.
  const [hidden, setHidden] = useState<ReadonlySet<number>>(new Set());
  const summary = useData(costSummaryProvider(days));
  const costliest = useData(costliestVehiclesProvider(days));
  const ledger = useData(costLedgerProvider({ category, days }));
  const vehicles = dataOf(useData(vehiclesByIdProvider).value) ?? null;
  // The entries being asked about or deleted: a second swipe on one of them sends nothing.
  const deleting = useRef(new Set<number>());

  // Leaves out the vehicle map, which only supplies the codes shown in the rows.
  const reloadPage = () => Promise.all([summary.reload(), costliest.reload(), ledger.reload()]);

  // Works in a fixed order: mark the id, ask, hide the row, send, show again, unmark. It has to
  // stay the same function between renders, or the memo on LedgerItem would redraw each shown row.
  const deleteEntry = useCallback(async (entry: CostEntry): Promise<boolean> => {
    if (deleting.current.has(entry.id)) return false;
    // Marked before the question is asked, so two swipes cannot stack two dialogs for one entry.
    // Other entries are not blocked.
    deleting.current.add(entry.id);
    try {
      const yes = await confirm(tr('Delete this cost entry?'), tr('Please confirm'), tr('Delete'), true);
      // The screen may be gone by the time the question is answered; then even a yes deletes
      // nothing.
      if (!yes || !mounted.current) return false;
      // The row stays off the list while its request runs; the write reloads the lists after it.
      setHidden((h) => new Set(h).add(entry.id));
      await run(() => deleteCost(store, entry.id), { message: tr('Cost deleted') });
      // The id is shown again without a look at the outcome: an entry the ledger still holds
      // reappears, and one that is gone has nothing to show.
      if (mounted.current) {
        // The updater form starts from the latest set, so two deletions that end close together do
        // not undo each other's change.
        setHidden((h) => {
          const next = new Set(h);
          next.delete(entry.id);
          return next;
        });
      }
      return true;
    } finally {
      // Also runs after a declined question, so the same entry can be swiped again.
      deleting.current.delete(entry.id);
    }
  }, [mounted, run, store]);

  // The null key stands for "All" and is the same value that asks the ledger for every category,
  // so a selection needs no translation.
  const chipOptions = new Map<string | null, string>([[null, tr('All')], ...costCategories.map((c) => [c, labelFor(c)] as const)]);
  const gap = <View style={styles.gap} />;
  // Without data the list just has no items; the ledger's AsyncView in the header shows the
  // loading or the failure.
  const entries = dataOf(ledger.value);
  // Every entry of the period the server answers: the list is virtualised, so length costs little.
  const rows = useMemo(() => (entries ? entries.filter((e) => !hidden.has(e.id)) : []), [entries, hidden]);

  // For a filled ledger the last builder returns null, as the rows are the list's own items. It
  // tests the answer and not the visible rows, so hiding the only row during its deletion does not
  // flash the empty card.
  const header = (
    <>
      <View style={styles.centre}>
        <PeriodSelector days={days} choices={PERIODS} onChanged={setDays} testID="costs-period" />
      </View>
      <AsyncView
        value={summary.value}
        onRetry={() => void summary.reload()}
        loading={<ActivityIndicator style={styles.spinner} />}
        builder={(data) => <SummaryCard summary={data} />}
      />
      {sectionHeader(tr('Costliest vehicles'))}
      <AsyncView
        value={costliest.value}
        onRetry={() => void costliest.reload()}
        loading={gap}
        builder={(list) => <CostliestVehicles rows={list} />}
      />
      {sectionHeader(tr('Ledger'))}
      <View style={styles.edgeToEdge}>
        <FilterChips options={chipOptions} selected={category} onSelected={setCategory} testID="cost-category" />
      </View>
      <AsyncView
        value={ledger.value}
        onRetry={() => void ledger.reload()}
        loading={gap}
        builder={(list) =>
          list.length === 0 ? (
            <TapCard testID="ledger-empty">
              <Text>{tr('No costs in this period')}</Text>
            </TapCard>
          ) : null
        }
      />
    </>
  );
  // Looks at the unfiltered entries, so the hint does not vanish while the only manual row is
  // hidden.
  const footer = entries?.some(isManualCost) ? (
    <Text variant="bodySmall" style={styles.hint} testID="ledger-hint">
      {tr('Swipe a manual entry left to delete it.')}
    </Text>
  ) : null;

  // The ledger's header holds the other parts, each loading on its own: the page pulls them all.
  return (
    <Page title={tr('Costs')} testID="costs-page" scroll={false}>
      <PullToRefresh onRefresh={reloadPage}>
        {(refreshControl) => (
          <ListRows
            items={rows}
            keyOf={(entry) => `cost-${entry.id}`}
            renderItem={(entry) => <LedgerItem entry={entry} vehicles={vehicles} onDelete={deleteEntry} />}
            header={header}
            footer={footer}
            clearsFab
            refreshControl={refreshControl}
            testID="cost-ledger"
          />
        )}
      </PullToRefresh>
      <Fab label={tr('Add cost')} icon="plus" onPress={() => openPage(paths.costNew())} testID="add-cost" />
    </Page>
  );
}

const styles = StyleSheet.create({
  costliest: { minHeight: 48, paddingVertical: spacing.sm, gap: spacing.sm, justifyContent: 'center' },
  centre: { alignItems: 'center', marginBottom: spacing.sm },
  donut: { marginTop: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { marginHorizontal: spacing.md },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '900' },
  hint: { textAlign: 'center', marginTop: spacing.xs, opacity: 0.8 },
  spinner: { marginVertical: spacing.xl },
  gap: { height: 60 },
  edgeToEdge: { marginHorizontal: -spacing.lg, marginBottom: spacing.sm },
});
