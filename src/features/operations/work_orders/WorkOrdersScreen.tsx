/*
 * Shows the work-order list with a status filter, a switch for the mechanic's own jobs and a
 * button that opens the new-order form. The two local states are folded into one query, and that
 * query picks the provider the list reads, so changing a chip or the switch changes the list
 * without further wiring. Vehicles are loaded separately and serve only to label the cards. The
 * same body is drawn either inside a page or bare within a tab.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useAtomValue } from 'jotai';
import { openPage } from '../../../app/navigation';
import { paths } from '../../../app/paths';
import { currentUserProvider } from '../../../core/auth';
import { dataOf, useData } from '../../../core/data';
import { tr } from '../../../core/i18n';
import { labelFor, nameOrId } from '../../../core/labels';
import { FilterChips, Page, useAppTheme } from '../../../ui/blocks';
import { ExtendedFab, FAB_CLEARANCE, SwitchRow } from '../../../ui/blocks/ScreenControls';
import { WorkOrderCard } from '../../../ui/cards';
import { AsyncListView } from '../../../ui/feedback';
import { vehiclesByIdProvider } from '../../../data/vehicles';
import { workOrdersProvider } from '../../../data/workOrders';
import { workOrderStatuses } from './workOrderRules';

/**
 * Built during render instead of once at load, so the labels are looked up when they are drawn. A
 * Map keeps insertion order: "All" comes first under the key null, then the statuses in the order
 * of workOrderStatuses.
 */
function statusOptions(): ReadonlyMap<string | null, string> {
  return new Map<string | null, string>([[null, tr('All')], ...workOrderStatuses.map((s) => [s, labelFor(s)] as const)]);
}

/** The workshop's jobs: a page of its own, or the body of the mechanic's home tab. */
export function WorkOrdersScreen({ embedded }: { embedded: boolean }) {
  const theme = useAppTheme();
  const [status, setStatus] = useState<string | null>(null);
  const [mine, setMine] = useState(false);
  const user = useAtomValue(currentUserProvider);
  // With no user this is false, which hides the switch and keeps mine false in the query.
  const isMechanic = user?.role === 'mechanic';
  // Other roles never send mine.
  const query = { mine: isMechanic && mine, status };
  // The list does not wait for the vehicles. nameOrId receives whatever is there at the time, and
  // the cards are labelled again when the vehicles arrive.
  const vehicles = dataOf(useData(vehiclesByIdProvider).value);

  // Shared by both layouts below, so a change here shows on the page and in the tab alike.
  const body = (
    <View style={styles.body}>
      <FilterChips options={statusOptions()} selected={status} onSelected={setStatus} testID="work-orders-filter" />
      {isMechanic ? (
        <SwitchRow label={tr('Only my jobs and unassigned jobs')} value={mine} onValueChange={setMine} testID="work-orders-mine" />
      ) : null}
      <View style={styles.list}>
        <AsyncListView
          provider={workOrdersProvider(query)}
          emptyText={tr('No work orders')}
          emptyIcon="wrench"
          listBuilder={(orders, refreshControl) => (
            <FlatList
              data={orders}
              keyExtractor={(o) => String(o.id)}
              refreshControl={refreshControl}
              contentContainerStyle={styles.content}
              renderItem={({ item }) => (
                <View style={styles.item}>
                  <WorkOrderCard
                    workOrder={item}
                    vehicleLabel={nameOrId(vehicles, item.vehicleId)}
                    onTap={() => openPage(paths.workOrder(item.id))}
                  />
                </View>
              )}
            />
          )}
        />
      </View>
      <ExtendedFab
        label={tr('New work order')}
        icon="plus"
        onPress={() => openPage(paths.workOrderNew({}))}
        testID="work-order-new"
      />
    </View>
  );
  // The tab supplies no Page around the body, so the background has to be painted here.
  if (embedded) {
    return (
      <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID="work-orders-tab">
        {body}
      </View>
    );
  }
  // Scrolling is off because the FlatList scrolls itself. Inside another vertical scroller it
  // would lose its bounded height and draw rows that are out of sight.
  return (
    <Page title={tr('Work orders')} scroll={false} testID="work-orders-page">
      {body}
    </Page>
  );
}

/**
 * The chain of flex: 1 gives the list a bounded height to scroll in. The bottom padding lets the
 * last card scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  list: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: FAB_CLEARANCE },
  item: { marginBottom: 10 },
});
