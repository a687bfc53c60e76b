// The Overview tab: the chosen period's key figures, the live line, the fleet right now, what
// needs attention, distance per day, where the money goes and the top drivers.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { memo, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { openPage, showHomeTab } from '@/app/navigation';
import { paths } from '@/app/paths';
import { currentUserProvider } from '@/core/auth';
import { asyncValueOf, dataOf, useData } from '@/core/data';
import { compactMoney, formatDistance, formatMoney, formatNumber, formatSpeed, formatTime, kmToDisplay } from '@/core/format';
import { tr } from '@/core/i18n';
import { currentLanguage } from '@/core/language';
import { nameOrId, type IconName } from '@/core/labels';
import type { Alert, DashboardOverview } from '@/models';
import { Card, LiveDot, Page, PeriodSelector, Section, TapCard, TwoColumnGrid, useInk } from '@/ui/blocks';
import { AlertCard } from '@/ui/cards';
import { costCategoryColor, palette, scoreColor } from '@/ui/cards/statusColors';
import { BarChart, DonutChart, KpiTile } from '@/ui/charts';
import { AsyncView } from '@/ui/feedback';
import { useIsShown } from '@/ui/shown';
import { DriverRankCard } from '@/ui/cards/DriverRankCard';
import { dashboardOverviewProvider } from '@/data/dashboard';
import { vehiclesByIdProvider } from '@/data/vehicles';
import { useLiveFleet } from '../liveMap/useLiveFleet';
import { dashboardPeriodProvider, watchLiveUpdates } from './dashboardProviders';
import { attentionTiles, costPerUnit, costSegments, DASHBOARD_PERIODS, fleetNow, fleetSegments, fuelCostTrend, liveFigures, scoreChangePct, seriesLabels } from './dashboardRules';
import { spacing } from '@/ui/theme';

/**
 * Ties together the chosen period, the overview for that period and the live watch. Choosing
 * another period selects another overview provider, and AsyncView hands its data to the view
 * below. The watch runs in an effect that returns its stop function, so it ends when the screen is
 * hidden, unmounted or given another store.
 */
export function DashboardScreen() {
  const store = useStore();
  const [days, setDays] = useAtom(dashboardPeriodProvider);
  // Hidden behind another tab, under a pushed page or with the app in the background, it stops the live poll.
  const shown = useIsShown();
  // The same provider goes to useData and to AsyncView, so the refresh action reloads exactly what
  // the page draws.
  const provider = dashboardOverviewProvider(days);
  const overview = useData(provider);
  // Counts the live snapshots, which pace the overview's reloads.
  useEffect(() => (shown ? watchLiveUpdates(store) : undefined), [store, shown]);
  // Refreshing is offered only once an overview is there; until then the handler is null, and the
  // first load or its failure is left to AsyncView.
  return (
    <Page
      title={tr('Overview')}
      inTab
      testID="dashboard-screen"
      onRefresh={dataOf(overview.value) ? overview.reload : null}
    >
      <AsyncView
        provider={provider}
        builder={(o) => <DashboardOverviewView overview={o} days={days} onDays={setDays} live />}
      />
    </Page>
  );
}

/**
 * The period is passed beside the overview because it drives the heading and the selector; the
 * number of bars in the distance chart follows the length of the overview's own series instead.
 */
export interface DashboardOverviewViewProps {
  overview: DashboardOverview;
  days: number;
  onDays: (days: number) => void;
  /** Whether the live line shows; it follows the live stream (and keeps it polling) while the tab shows. */
  live: boolean;
}

/** The loaded overview's column. */
export function DashboardOverviewView({ overview: o, days, onDays, live }: DashboardOverviewViewProps) {
  // The user is read here, and the answers of can() go into the signatures below. That is how a
  // changed permission reaches a part that would otherwise not be drawn again.
  const user = useAtomValue(currentUserProvider);
  // The lookup never fails: an unknown vehicle is tagged "#" and its id.
  const vehicles = dataOf(useAtomValue(asyncValueOf(vehiclesByIdProvider)));
  const store = useStore();
  const requestTab = (key: string) => showHomeTab(store, key);
  // Without a signed-in user each section counts as closed, so the money parts are left out and
  // the tiles get no handler.
  const can = (section: string) => user !== null && user.can(section);
  // Gives the action itself, or null when the section is closed to the user. The figure then still
  // shows but leads nowhere.
  const tap = (section: string, action: () => void) => (can(section) ? action : null);
  // Picks the unit written after the distance: miles in English, kilometres otherwise. It has to
  // agree with the conversion kmToDisplay makes, or the number and its unit would contradict each
  // other.
  const english = currentLanguage() === 'en';
  // Worked out before the part is drawn, so that its signature holds the finished numbers and
  // colours. An overview with other raw figures but the same tiles then causes no redraw by
  // itself.
  const attention = attentionTiles(o);
  // One reading of the clock serves the bar labels and the minute below. No timer renews it here:
  // it moves on only when this view renders.
  const now = new Date();
  // One label per value, the last being today: seven values on March 3, 2026 run from Feb 25 to
  // Mar 3. The labels are in the chart's signature, so a new day redraws the bars even when the
  // distances are equal.
  const labels = seriesLabels(o.seriesKm.length, now);
  // Follows from the cost per km and the language, both of which are in the signature of the cost
  // part. In English 31.07 per km becomes 50 per mile; without a figure it is null and the donut
  // gets no subtitle.
  const perUnit = costPerUnit(o.cost.costPerKm);
  const lang = currentLanguage();
  // One tag per alert in the same order, because UrgentAlerts pairs them by position. The tags are
  // in the signature too, so names that load after the alerts still reach the cards.
  const urgentTags = o.needsAttention.map((a) => nameOrId(vehicles, a.vehicleId));
  // Stands for the alerts in the signature, with dates as milliseconds and a missing date as null.
  // A change in a field not listed here does not by itself redraw the cards, so the list has to
  // cover what AlertCard shows.
  const alertsShown = o.needsAttention.map((a) => [a.id, a.type, a.severity, a.status, a.createdAt?.getTime() ?? null, a.data]);
  // The alert cards say how long ago; they are redrawn at most once a minute for that.
  const minute = Math.floor(now.getTime() / 60_000);
  // Whatever a render function below reads must also be in the signature beside it, directly or
  // through the values it is worked out from. An input left out would keep its old value on screen
  // until some other input changed.
  return (
    <View testID="dashboard-overview">
      <Unchanged
        signature={signature(lang, days)}
        render={() => (
          <View style={styles.header}>
            <Text style={styles.period} testID="dashboard-period">
              {tr('Last {n} days', { n: days })}
            </Text>
            <View style={styles.selector}>
              <PeriodSelector days={days} choices={DASHBOARD_PERIODS} onChanged={onDays} testID="dashboard-period-selector" />
            </View>
          </View>
        )}
      />

      <Unchanged
        signature={signature(
          lang,
          ['reports', 'trips', 'scoring', 'costs'].map(can),
          [o.distanceKm, o.distanceChangePct, o.seriesKm, o.trips, o.tripsChangePct],
          [o.score, o.previousScore, o.fuelCost, o.fuelCostChangePct],
        )}
        render={() => (
          <TwoColumnGrid>
            <KpiTile
              title={tr('Distance')}
              icon="routes"
              value={kmToDisplay(o.distanceKm)}
              valueFormatter={(v) => `${formatNumber(v)} ${english ? 'mi' : 'km'}`}
              changePct={o.distanceChangePct}
              series={o.seriesKm}
              onTap={tap('reports', () => openPage(paths.report('utilisation')))}
              testID="kpi-distance"
            />
            <KpiTile
              title={tr('Trips')}
              icon="truck-delivery-outline"
              value={o.trips}
              valueFormatter={(v) => formatNumber(v)}
              changePct={o.tripsChangePct}
              color={palette.blue}
              onTap={tap('trips', () => openPage(paths.trips()))}
              testID="kpi-trips"
            />
            <KpiTile
              title={tr('Driver score')}
              icon="trophy-outline"
              value={o.score ?? 0}
              valueFormatter={(v) => (o.score === null ? '-' : String(Math.round(v)))}
              changePct={scoreChangePct(o.score, o.previousScore)}
              color={scoreColor(o.score)}
              onTap={tap('scoring', () => openPage(paths.scoring()))}
              testID="kpi-score"
            />
            {/* Money figures only for a role that may open the costs. */}
            {can('costs') ? (
              <KpiTile
                title={tr('Fuel cost')}
                icon="gas-station-outline"
                value={o.fuelCost}
                valueFormatter={compactMoney}
                changePct={fuelCostTrend(o.fuelCostChangePct)}
                color={costCategoryColor('fuel')}
                onTap={() => openPage(paths.costs())}
                testID="kpi-fuel"
              />
            ) : null}
          </TwoColumnGrid>
        )}
      />

      {live ? <LiveLine /> : null}

      {live ? (
        <LiveFleetNow overview={o} lang={lang} canOpenMap={can('map')} onOpenMap={() => requestTab('map')} />
      ) : (
        <FleetNow fleet={o.fleet} vehicles={o.vehicles} lang={lang} canOpenMap={can('map')} onOpenMap={() => requestTab('map')} />
      )}

      <Unchanged
        signature={signature(lang, can('alerts'), can('maintenance'), can('docs'), attention, urgentTags, alertsShown, minute)}
        render={() => (
          <Section title={tr('Needs attention')}>
            <View style={styles.tiles}>
              <AttentionTile
                icon="bell-ring-outline"
                number={String(attention.alerts.number)}
                label={tr('Open alerts')}
                color={attention.alerts.color}
                onTap={tap('alerts', () => requestTab('alerts'))}
                testID="attention-alerts"
              />
              <AttentionTile
                icon="wrench-clock"
                number={String(attention.service.number)}
                label={tr('Overdue service')}
                color={attention.service.color}
                onTap={tap('maintenance', () => openPage(paths.maintenance()))}
                testID="attention-service"
              />
              <AttentionTile
                icon="file-document-outline"
                number={String(attention.documents.number)}
                label={tr('Documents due')}
                color={attention.documents.color}
                onTap={tap('docs', () => openPage(paths.documents()))}
                testID="attention-documents"
              />
            </View>
            <UrgentAlerts alerts={o.needsAttention} tags={urgentTags} canOpen={can('alerts')} />
          </Section>
        )}
      />

      <Unchanged
        signature={signature(lang, o.seriesKm, labels)}
        render={() => (
          <Section title={tr('Distance per day')}>
            <Card testID="dashboard-distance">
              <BarChart
                entries={o.seriesKm.map((value, j) => ({ label: labels[j], value }))}
                height={130}
                valueFormatter={(km) => formatDistance(km, 0)}
              />
            </Card>
          </Section>
        )}
      />

      {can('costs') ? (
        <Unchanged
          signature={signature(lang, [...o.cost.byCategory], o.cost.total, o.cost.costPerKm)}
          render={() => (
            <Section title={tr('Where the money goes')} action={{ label: tr('Costs'), onPress: () => openPage(paths.costs()), testID: 'dashboard-costs' }}>
            <Card testID="dashboard-money">
              <DonutChart
                segments={costSegments(o.cost.byCategory)}
                centreTitle={compactMoney(o.cost.total)}
                centreSubtitle={perUnit ? `${formatMoney(perUnit.amount)}/${perUnit.unit}` : null}
                valueFormatter={compactMoney}
              />
            </Card>
          </Section>
          )}
        />
      ) : null}

      <Unchanged
        signature={signature(lang, can('scoring'), can('drivers'), o.topDrivers)}
        render={() => (
          <Section
            title={tr('Top drivers')}
            action={can('scoring') ? { label: tr('See all'), onPress: () => openPage(paths.scoring()), testID: 'dashboard-scoring' } : null}
          >
            <View style={styles.list}>
              {o.topDrivers.map((row) => (
                <DriverRankCard key={row.driverId} row={row} onTap={tap('drivers', () => openPage(paths.driver(row.driverId)))} />
              ))}
            </View>
          </Section>
        )}
      />
    </View>
  );
}

/**
 * The live line: on its own, so that a poll redraws this line only. It follows the stream while
 * the tab shows and keeps its last snapshot while hidden.
 */
const LiveLine = memo(function LiveLine() {
  // Until the first snapshot there is no line at all, not a placeholder. The hook runs before that
  // early return, as hooks must run in the same order on each render.
  const snapshot = dataOf(useLiveFleet(useIsShown()));
  if (!snapshot) return null;
  const { moving, averageKmh } = liveFigures(snapshot);
  // The time shown is the snapshot's server time and not the device clock, so a kept snapshot
  // shows when its figures were taken.
  return (
    <View style={styles.live}>
      <Card testID="dashboard-live">
        <View style={styles.liveRow}>
          <LiveDot />
          <Text style={styles.liveText} numberOfLines={2}>
            {tr('{a} moving now, average {s}', { a: moving, s: formatSpeed(averageKmh) })}
          </Text>
          <Text variant="labelSmall">{formatTime(snapshot.serverTime)}</Text>
        </View>
      </Card>
    </View>
  );
});

/**
 * The component does not read lang; it is there for the comparison below, since a change of
 * language alters the texts but no count. A new onOpenMap is not compared: the parent makes one on
 * each render, and they all open the same tab.
 */
type FleetNowProps = { fleet: ReadonlyMap<string, number>; vehicles: number; lang: string; canOpenMap: boolean; onOpenMap: () => void };

/** "Fleet right now": the donut of vehicles per status. */
const FleetNow = memo(
  function FleetNow({ fleet, vehicles, canOpenMap, onOpenMap }: FleetNowProps) {
    // The centre shows the total it is given and not the sum of the segments. Statuses with no
    // vehicles get no segment.
    return (
      <Section title={tr('Fleet right now')} action={canOpenMap ? { label: tr('Open map'), onPress: onOpenMap, testID: 'dashboard-open-map' } : null}>
        <Card testID="dashboard-fleet">
          <DonutChart segments={fleetSegments(fleet)} centreTitle={String(vehicles)} centreSubtitle={tr('vehicles')} />
        </Card>
      </Section>
    );
  },
  // Drawn again only when a count, the total, the map access or the language changes.
  (a, b) => a.vehicles === b.vehicles && a.canOpenMap === b.canOpenMap && a.lang === b.lang && signature([...a.fleet]) === signature([...b.fleet]),
);

/** The donut beside the live line: it follows the same snapshot, so both say one figure for one thing. */
function LiveFleetNow({ overview, ...rest }: Omit<FleetNowProps, 'fleet' | 'vehicles'> & { overview: DashboardOverview }) {
  // Runs again for each new snapshot, but the comparison in FleetNow stops the redraw there when
  // the counts are the same as before.
  const snapshot = dataOf(useLiveFleet(useIsShown()));
  // Before the first snapshot arrives fleetNow has only the overview to go by, so the donut need
  // not wait for a poll as the live line does.
  const { fleet, vehicles } = fleetNow(overview, snapshot);
  return <FleetNow fleet={fleet} vehicles={vehicles} {...rest} />;
}

/**
 * Expects tags to have the same length and order as alerts. Without the right to open alerts the
 * cards still show, but with a null handler.
 */
function UrgentAlerts({ alerts, tags, canOpen }: { alerts: readonly Alert[]; tags: readonly string[]; canOpen: boolean }) {
  // Called ahead of the early return to keep the order of hooks fixed. It gives the text colour
  // for a palette colour, while the icon takes the palette colour as it is.
  const ink = useInk();
  // The calm card depends on this list alone. The tiles above have their own counts, so a number
  // of open alerts can stand beside it.
  if (alerts.length === 0) {
    return (
      <Card testID="dashboard-calm">
        <View style={styles.calm}>
          <MaterialCommunityIcons name="check-circle" size={22} color={palette.green} />
          <Text style={[styles.calmText, { color: ink(palette.green) }]}>{tr('No urgent alerts. The fleet is running well.')}</Text>
        </View>
      </Card>
    );
  }
  // Cards are keyed by alert id, so they keep their identity when the order changes, while the tag
  // is looked up by position.
  return (
    <View style={styles.list}>
      {alerts.map((a, i) => (
        <AlertCard
          key={a.id}
          alert={a}
          tag={tags[i]}
          onTap={canOpen ? () => openPage(paths.alert(a.id)) : null}
          testID={`dashboard-alert-${a.id}`}
        />
      ))}
    </View>
  );
}

/** The inputs of a part of the page as one text; JSON keeps the order of lists and entries. */
function signature(...parts: unknown[]): string {
  // JSON writes a Map as {} whatever it holds, so callers spread a Map into its entries first;
  // otherwise two different fleets would look equal. In a list, undefined and NaN both become null
  // and cannot be told apart from it.
  return JSON.stringify(parts);
}

/**
 * Draws its part again only when the signature of its inputs changes, so a reload that brings the
 * same figures (most of the page, most of the time) costs nothing there. Colours follow the theme
 * through the children's own hooks.
 */
const Unchanged = memo(
  function Unchanged({ render }: { signature: string; render: () => ReactNode }) {
    // The render function is new each time and is left out of the comparison. While the signature
    // stays equal, the part keeps the output and the tap handlers of its last drawing, with the
    // values they captured then.
    return <>{render()}</>;
  },
  (a, b) => a.signature === b.signature,
);

/**
 * The number arrives as finished text, and a null onTap marks a tile the user may not open. With a
 * testID given, the number's own text gets the same name with "-number" added, so a test can read
 * it apart from the label.
 */
interface AttentionTileProps {
  icon: IconName;
  number: string;
  label: string;
  color: string;
  onTap: (() => void) | null;
  testID?: string;
}

function AttentionTile({ icon, number, label, color, onTap, testID }: AttentionTileProps) {
  const ink = useInk()(color);
  // The outer view takes an equal share of the row, so the three tiles have the same width however
  // long their labels are; the card then fills that view.
  return (
    <View style={styles.tile}>
      <TapCard onTap={onTap} padding={10} testID={testID} style={styles.tileCard}>
        <MaterialCommunityIcons name={icon} size={22} color={color} />
        <Text style={[styles.tileNumber, { color: ink }]} testID={testID ? `${testID}-number` : undefined}>
          {number}
        </Text>
        <Text variant="labelSmall" numberOfLines={2}>
          {label}
        </Text>
      </TapCard>
    </View>
  );
}

/**
 * The header wraps: the period keeps at least 120 and the selector at least 180, so on a row
 * narrower than those plus the gap the selector moves to a second line.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  period: { flex: 1, fontSize: 16, fontWeight: '800', minWidth: 120 },
  selector: { minWidth: 180 },
  live: { marginTop: spacing.md },
  liveRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  liveText: { flex: 1, fontWeight: '800' },
  tiles: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.sm },
  tile: { flex: 1 },
  tileCard: { flex: 1 },
  tileNumber: { fontSize: 22, fontWeight: '900', marginTop: spacing.xs },
  list: { gap: spacing.sm },
  calm: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  calmText: { flex: 1, fontWeight: '700' },
});
