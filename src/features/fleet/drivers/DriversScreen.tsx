// "/drivers": searchable, with the applications waiting for approval on top.

import { useAtom } from 'jotai';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { tr } from '@/core/i18n';
import type { Driver } from '@/models/operations';
import { Page, SearchField } from '@/ui/blocks';
import { DriverCard } from '@/ui/cards';
import { AsyncListView } from '@/ui/feedback';
import { driverListProvider } from '@/data/drivers';
import { driverSearchProvider } from './driverProviders';
import { splitPending } from './driverRules';
import { spacing } from '@/ui/theme';

/**
 * Only driver rows carry a driver, so the key and the renderer check kind before reading it.
 */
type Row = { kind: 'heading' } | { kind: 'driver'; driver: Driver };

/** The heading only when someone waits, then the pending drivers, then the others. */
export function driverRows(drivers: readonly Driver[]): Row[] {
  const { pending, others } = splitPending(drivers);
  // With nobody pending this starts empty, so an empty driver list gives no rows at all instead of
  // a lone heading.
  const rows: Row[] = pending.length > 0 ? [{ kind: 'heading' }] : [];
  // Drivers 1 active, 2 pending and 3 active become heading, 2, 1, 3. The const assertion keeps
  // kind a literal, which tells the two row shapes apart.
  return [...rows, ...pending.map((driver) => ({ kind: 'driver' as const, driver })), ...others.map((driver) => ({ kind: 'driver' as const, driver }))];
}

export function DriversScreen() {
  // The text is trimmed before it is stored, so a trailing space does not ask for a different
  // list. The atom goes back to empty once nothing subscribes to it, which is why the search does
  // not outlive the screen.
  const [search, setSearch] = useAtom(driverSearchProvider);
  return (
    <Page title={tr('Drivers')} testID="drivers-screen" scroll={false}>
      <SearchField hint={tr('Search name or licence')} onChanged={(text) => setSearch(text.trim())} testID="drivers-search" />
      <AsyncListView
        provider={driverListProvider(search)}
        select={driverRows}
        keyOf={(row) => (row.kind === 'heading' ? 'heading' : row.driver.id)}
        renderItem={renderRow}
        emptyText={tr('No driver matches')}
        emptyIcon="badge-account-horizontal-outline"
        fab={{ label: tr('Add driver'), icon: 'account-plus-outline', onPress: () => openPage(paths.driverNew()), testID: 'drivers-add' }}
        testID="drivers-list"
      />
    </Page>
  );
}

/**
 * Kept outside the component so the list gets the same function on each render. It reads styles,
 * declared below it, only when a row is drawn, after the module has loaded.
 */
const renderRow = (row: Row) =>
  row.kind === 'heading' ? (
    <Text style={styles.heading} testID="drivers-pending-heading">
      {tr('Waiting for approval')}
    </Text>
  ) : (
    <DriverCard driver={row.driver} onTap={() => openPage(paths.driver(row.driver.id))} />
  );

const styles = StyleSheet.create({
  heading: { fontWeight: '700', marginTop: spacing.xs },
});
