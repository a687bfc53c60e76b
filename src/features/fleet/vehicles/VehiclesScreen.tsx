// The fleet register: search, status and type chips over a virtualised list of vehicle cards.

import { useAtom, useAtomValue } from 'jotai';
import { memo, useMemo } from 'react';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { currentUserProvider } from '@/core/auth';
import { tr } from '@/core/i18n';
import type { Vehicle } from '@/models/fleet';
import { FilterChips, Page, SearchField } from '@/ui/blocks';
import { AsyncListView } from '@/ui/feedback';
import { VehicleCard } from '@/ui/cards';
import { vehicleListProvider } from '@/data/vehicles';
import { vehicleFilterProvider } from './vehicleProviders';
import { canManageVehicles, statusFilterOptions, typeFilterOptions } from './vehicleRules';

/** A vehicle's row: its card, opening its page; drawn again only for a new record of the vehicle. */
const VehicleRow = memo(function VehicleRow({ vehicle }: { vehicle: Vehicle }) {
  // The tap handler is made inside the memoised row. Passed in as a prop it would be a new
  // function on each list render, and every row would be drawn again.
  return <VehicleCard vehicle={vehicle} onTap={() => openPage(paths.vehicle(vehicle.id))} />;
});

/**
 * Kept at module level so that renderItem stays the same function while the filter changes.
 */
export const vehicleRow = (v: Vehicle) => <VehicleRow vehicle={v} />;

export function VehiclesScreen() {
  // The filter lives in an atom that resets itself once nothing uses it. Each control updates it
  // through a function that spreads the current filter, so typing a search keeps the chosen status
  // and type.
  const [filter, setFilter] = useAtom(vehicleFilterProvider);
  const user = useAtomValue(currentUserProvider);
  // One right covers both ways to add vehicles, the CSV import and the add button.
  const manage = canManageVehicles(user);
  // Built once per mount, so the chips get the same map while the search text changes. The null
  // key is the "no filter" choice.
  const statuses = useMemo(() => statusFilterOptions(), []);
  const types = useMemo(() => typeFilterOptions(), []);

  // The page's own scrolling is off because the list scrolls itself; inside a scrolling page a
  // virtualised list would lose its windowing. The filter is the list provider's key, so changing
  // it switches to another list.
  return (
    <Page
      title={tr('Vehicles')}
      testID="vehicles-screen"
      scroll={false}
      actions={
        manage
          ? [{ icon: 'upload', label: tr('Import CSV'), onPress: () => openPage(paths.vehicleImport()), testID: 'vehicles-import' }]
          : []
      }
    >
      <SearchField
        hint={tr('Search code, plate, model or driver')}
        onChanged={(search) => setFilter((f) => ({ ...f, search }))}
        testID="vehicles-search"
      />
      <FilterChips options={statuses} selected={filter.status} onSelected={(status) => setFilter((f) => ({ ...f, status }))} testID="vehicles-status" />
      <FilterChips options={types} selected={filter.type} onSelected={(type) => setFilter((f) => ({ ...f, type }))} testID="vehicles-type" />
      <AsyncListView
        provider={vehicleListProvider(filter)}
        keyOf={(v) => v.id}
        renderItem={vehicleRow}
        emptyText={tr('No vehicle matches')}
        emptyIcon="truck-outline"
        fab={manage ? { label: tr('Add vehicle'), icon: 'plus', onPress: () => openPage(paths.vehicleNew()), testID: 'vehicles-add' } : null}
        testID="vehicles-list"
      />
    </Page>
  );
}
