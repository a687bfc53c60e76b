// The Alerts tab: the fleet's alerts newest first, by status and severity, with the open count
// and a selection that acknowledges or resolves several alerts in one request.

import { useAtom, useAtomValue, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { currentUserProvider } from '@/core/auth';
import { asyncValueOf, dataOf } from '@/core/data';
import { tr } from '@/core/i18n';
import { labelFor, nameOrId } from '@/core/labels';
import { AppButton, FilterChips, Page, SubTabs, useAppTheme, type SubTab } from '@/ui/blocks';
import { AlertCard } from '@/ui/cards';
import { AsyncListView, useAction } from '@/ui/feedback';
import { vehiclesByIdProvider } from '@/data/vehicles';
import { alertSeverityFilterProvider, alertStatusFilterProvider } from './alertProviders';
import { ALERT_SEVERITIES, bulkMessage, canActOnAlerts, isSelectable, sameIds, shownSelection, toggled } from './alertRules';
import { alertsProvider, alertSummaryProvider, updateAlerts } from '@/data/alerts';
import { radius, spacing } from '@/ui/theme';

/**
 * The status and severity filters live in shared atoms, while the ticked ids are local state that
 * goes away with the component. Each render builds a query from the filters, reads that list,
 * prunes the ticked ids against it and derives the ids a bulk action may send.
 */
export function AlertsTab() {
  const store = useStore();
  const run = useAction();
  const [status, setStatus] = useAtom(alertStatusFilterProvider);
  const [severity, setSeverity] = useAtom(alertSeverityFilterProvider);
  const user = useAtomValue(currentUserProvider);
  const summary = dataOf(useAtomValue(asyncValueOf(alertSummaryProvider)));
  const vehicles = dataOf(useAtomValue(asyncValueOf(vehiclesByIdProvider)));
  const mayAct = canActOnAlerts(user);
  // Used both for the read below and for the list view, so the selection is pruned against the
  // same query that is displayed. A null vehicleId asks for the alerts of all vehicles.
  const query = { status, severity, vehicleId: null };
  const list = useAtomValue(asyncValueOf(alertsProvider(query)));
  const [selection, setSelection] = useState<number[]>([]);

  // Only what the list shows can be acted on: a filter that hides a selected alert drops it.
  const settled = list.hasData && !list.isLoading && !list.hasError ? list.data : undefined;
  // The list value that the selection was last pruned against. It makes the state update during
  // render happen once per new list; without it the component would set state on every pass and
  // never finish rendering.
  const [prunedFor, setPrunedFor] = useState(settled);
  // Compares by identity, so each newly loaded list triggers one pruning. With 3 and 1 ticked and
  // a new list that holds only 1, the selection becomes [1], and 3 stays unticked when the filter
  // is widened again. While a list is loading or has failed nothing is pruned, so ticks are not
  // lost to a passing state.
  if (settled && settled !== prunedFor) {
    setPrunedFor(settled);
    const kept = shownSelection(selection, settled);
    // shownSelection returns a new array even if nothing was dropped, so the contents are compared
    // to avoid a pointless state change.
    if (!sameIds(kept, selection)) setSelection(kept);
  }
  // A reload keeps the shown list (and its ticked boxes) on screen, so the bar stays with them.
  const shown = list.hasData ? list.data : undefined;
  // Filtered again here because the selection can hold ids that are not pruned yet. Without any
  // list data this is empty and the bar is hidden, though the ticks themselves remain.
  const acting = shown ? shownSelection(selection, shown) : [];

  // The null key is the "Any severity" choice and matches the filter atom's initial value. A Map
  // keeps insertion order, so that choice comes first, followed by critical down to low.
  const severities = useMemo(
    () => new Map<string | null, string>([[null, tr('Any severity')], ...ALERT_SEVERITIES.map((s) => [s, labelFor(s)] as const)]),
    [],
  );
  // The number comes from the summary, not from the list's length, so it does not shrink when a
  // severity is chosen. Until the summary loads, the tab reads just "Open".
  const tabs: SubTab<string>[] = [
    { key: 'open', label: summary ? `${tr('Open')} ${summary.open}` : tr('Open') },
    { key: 'resolved', label: tr('Resolved') },
    { key: 'all', label: tr('All') },
  ];

  // Sends the ids and clears the selection only if the run reports success, so after a failure the
  // same alerts are still ticked for another try.
  const bulk = (action: 'ack' | 'resolve') => {
    // Holds the ids of this render, so the request and the count in the message agree even if the
    // selection changes while the request runs.
    const ids = acting;
    return run(() => updateAlerts(store, ids, action), { message: bulkMessage(action, ids.length) }).then((ok) => {
      if (ok) setSelection([]);
    });
  };

  return (
    <Page title={tr('Alerts')} inTab scroll={false} testID="alerts-tab">
      <SubTabs
        tabs={tabs}
        selected={status}
        onSelect={(value) => {
          setStatus(value);
          // Cleared at once instead of being left to the pruning, which would keep ids that the
          // new status also shows, for example on a move from "open" to "all".
          setSelection([]);
        }}
        testID="alerts-status"
      />
      <View style={styles.chips}>
        <FilterChips options={severities} selected={severity} onSelected={setSeverity} testID="alerts-severity" />
      </View>
      {mayAct && acting.length > 0 ? (
        <SelectionBar count={acting.length} onAck={() => bulk('ack')} onResolve={() => bulk('resolve')} />
      ) : null}
      <AsyncListView
        provider={alertsProvider(query)}
        keyOf={(a) => a.id}
        renderItem={(a) => (
          <AlertCard
            alert={a}
            tag={nameOrId(vehicles, a.vehicleId)}
            selected={mayAct && isSelectable(a) ? selection.includes(a.id) : null}
            onSelect={(on) => setSelection((current) => toggled(current, a.id, on))}
            onTap={() => openPage(paths.alert(a.id))}
          />
        )}
        extraData={selection}
        emptyText={status === 'open' ? tr('No open alerts. Everything is calm.') : tr('No alerts here')}
        emptyIcon="bell-off-outline"
        testID="alerts-list"
      />
    </Page>
  );
}

/**
 * The count is that of the ids to be sent, not of all ticked ids. Both callbacks return the
 * promise of the whole run, clearing of the selection included, and the buttons receive them
 * unchanged.
 */
function SelectionBar({ count, onAck, onResolve }: { count: number; onAck: () => Promise<void>; onResolve: () => Promise<void> }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.colors.secondaryContainer }]} testID="alerts-selection">
      <Text style={[styles.barText, { color: theme.colors.onSecondaryContainer }]}>{tr('{n} selected', { n: count })}</Text>
      <AppButton label={tr('Acknowledge')} icon="eye-outline" mode="text" compact onPress={onAck} testID="alerts-ack" />
      <AppButton label={tr('Resolve')} icon="check-circle-outline" mode="text" compact onPress={onResolve} testID="alerts-resolve" />
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { marginTop: spacing.sm, marginHorizontal: -spacing.md },
  bar: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.md, paddingLeft: spacing.md, marginTop: spacing.sm },
  barText: { flex: 1, fontWeight: '800' },
});
