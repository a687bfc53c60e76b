/*
 * Lists recent vehicle checks below their summary figures and a result filter. The chosen filter
 * is the screen's only own state and becomes part of the list's query, while the figures, vehicles
 * and drivers load separately and fill in as they arrive. Pressing a row opens the inspection's
 * page, which reuses the title and result caption exported here so that both screens word them
 * alike.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useAtomValue } from 'jotai';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { currentUserProvider } from '@/core/auth';
import { dataOf, useData } from '@/core/data';
import { formatPercent, timeAgo, joinDots } from '@/core/format';
import { tr } from '@/core/i18n';
import { labelFor, nameOrId } from '@/core/labels';
import type { Vehicle } from '@/models/fleet';
import type { Inspection, InspectionStats } from '@/models/maintenance';
import type { Driver } from '@/models/operations';
import { Card, EqualRow, FilterChips, IconTile, LabelValue, Page, StatusChip, useInk } from '@/ui/blocks';
import { AsyncListView } from '@/ui/feedback';
import { driversByIdProvider } from '@/data/drivers';
import { vehiclesByIdProvider } from '@/data/vehicles';
import { inspectionsProvider, inspectionStatsProvider } from '@/data/inspections';
import { failureCountColor, inspectionResultColor, inspectionResultIcon, passRateColor } from './inspectionRules';
import { spacing } from '@/ui/theme';

/**
 * Built on each call rather than once at module level, so the captions follow the current
 * language. The null key stands for no filter and is the same null the query takes.
 */
function resultOptions(): ReadonlyMap<string | null, string> {
  return new Map<string | null, string>([
    [null, tr('All')],
    ['fail', tr('Failed')],
    ['pass', tr('Passed')],
  ]);
}

/** The result chip's caption. */
export function resultLabel(result: string): string {
  // Any result other than "fail" reads as passed.
  return result === 'fail' ? tr('Failed') : tr('Passed');
}

/** The vehicle and the check's kind, as the row and the page title them. */
export function inspectionTitle(inspection: Inspection, vehicles: ReadonlyMap<number, Vehicle> | undefined): string {
  return `${nameOrId(vehicles, inspection.vehicleId)} · ${labelFor(inspection.kind)}`;
}

/**
 * Drawn only once the figures are loaded, so it needs no empty state.
 */
function StatsCard({ stats }: { stats: InspectionStats }) {
  // The figures keep their colours, made readable on the card in either theme.
  const cardInk = useInk();
  // Null means the figure keeps the default text colour, so it must not reach cardInk. With no
  // failures failureCountColor gives null; from one failure on it gives red, which cardInk then
  // adapts.
  const ink = (color: string | null) => (color === null ? null : cardInk(color));
  // Only the displayed pass rate is rounded. The colour comes from the exact value, so 84.9 reads
  // 85% but is still amber, while 85 is green.
  return (
    <Card testID="inspection-stats">
      <EqualRow>
        <LabelValue label={tr('Checks')} value={String(stats.total)} />
        <LabelValue label={tr('Pass rate')} value={formatPercent(stats.passRate, 0)} valueColor={ink(passRateColor(stats.passRate))} />
        <LabelValue label={tr('Failed')} value={String(stats.failed)} valueColor={ink(failureCountColor(stats.failed))} />
        <LabelValue label={tr('Critical')} value={String(stats.critical)} valueColor={ink(failureCountColor(stats.critical))} />
      </EqualRow>
    </Card>
  );
}

/**
 * The maps may be undefined while they load; the row is drawn anyway and gains its names on a
 * later render.
 */
function InspectionRow({
  inspection: i,
  vehicles,
  drivers,
}: {
  inspection: Inspection;
  vehicles: ReadonlyMap<number, Vehicle> | undefined;
  drivers: ReadonlyMap<number, Driver> | undefined;
}) {
  const color = inspectionResultColor(i);
  // Three cases end in an empty name: a check without a driver, drivers not loaded yet, and an id
  // missing from the map. The word "undefined" therefore never reaches the text.
  const driver = i.driverId === null ? '' : (drivers?.get(i.driverId)?.name ?? '');
  const title = inspectionTitle(i, vehicles);
  return (
    <Card onPress={() => openPage(paths.inspection(i.id))} testID={`inspection-row-${i.id}`}>
      <View style={styles.row}>
        <IconTile icon={inspectionResultIcon(i.result)} color={color} />
        <View style={styles.body}>
          <Text style={styles.strong}>{title}</Text>
          <Text variant="bodySmall">{joinDots(driver, timeAgo(i.submittedAt))}</Text>
          {i.note !== '' ? (
            <Text variant="bodySmall" numberOfLines={1}>
              {i.note}
            </Text>
          ) : null}
        </View>
        <StatusChip statusKey={i.result} label={resultLabel(i.result)} color={color} />
      </View>
    </Card>
  );
}

/** The last 30 days' vehicle checks with their figures and a result filter. */
export function InspectionsScreen() {
  // Starts at null, which matches the "All" chip. Choosing another chip changes the query below
  // and with it the list.
  const [result, setResult] = useState<string | null>(null);
  const user = useAtomValue(currentUserProvider);
  // Takes no filter, so the figures cover all results even while the list shows only failed
  // checks.
  const stats = dataOf(useData(inspectionStatsProvider).value);
  const vehicles = dataOf(useData(vehiclesByIdProvider).value);
  const drivers = dataOf(useData(driversByIdProvider).value);
  // Without a user the optional call gives undefined, so the link to the checklist editors stays
  // hidden, just as it does for a user lacking the permission.
  const actions = user?.can('inspections')
    ? [{ icon: 'clipboard-list-outline' as const, label: tr('Edit checklists'), onPress: () => openPage(paths.checklists()), testID: 'inspections-checklists' }]
    : [];
  return (
    <Page title={tr('Inspections')} scroll={false} actions={actions} testID="inspections-page">
      {stats ? <StatsCard stats={stats} /> : null}
      <FilterChips options={resultOptions()} selected={result} onSelected={setResult} testID="inspections-result" />
      <AsyncListView
        provider={inspectionsProvider({ result, vehicleId: null })}
        keyOf={(i) => i.id}
        renderItem={(i) => <InspectionRow inspection={i} vehicles={vehicles} drivers={drivers} />}
        emptyText={tr('No inspections yet')}
        emptyIcon="clipboard-check-outline"
      />
    </Page>
  );
}

/**
 * `body` takes the width left between the icon and the chip, so long titles wrap instead of
 * pushing the chip out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, marginHorizontal: spacing.md, gap: spacing.xxs },
  strong: { fontWeight: '800' },
});
