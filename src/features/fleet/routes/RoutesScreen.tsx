// The delivery routes, filtered by status, each opening its page; "Plan a route" for dispatchers.

import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { currentUserProvider } from '@/core/auth';
import { dataOf, useData } from '@/core/data';
import { tr } from '@/core/i18n';
import { nameOrId } from '@/core/labels';
import type { Vehicle } from '@/models/fleet';
import type { Driver } from '@/models/operations';
import { FilterChips, Page } from '@/ui/blocks';
import { RoutePlanCard } from '@/ui/cards';
import { AsyncListView } from '@/ui/feedback';
import { driversByIdProvider } from '@/data/drivers';
import { routeListProvider } from '@/data/routes';
import { vehiclesByIdProvider } from '@/data/vehicles';
import { routeVehicleId, routeStatusFilters } from './routePageRules';

/**
 * Both fallbacks live at module level so each keeps one identity across renders; a `new Map()` in
 * the component would hand out a different object on every render until the lookup loads.
 */
const noVehicles: ReadonlyMap<number, Vehicle> = new Map();
const noDrivers: ReadonlyMap<number, Driver> = new Map();

/**
 * The chosen chip is the key of `routeListProvider`, so changing `status` swaps the list's data
 * source instead of filtering rows already loaded. Vehicle and driver names are looked up
 * separately while each row is drawn.
 */
export function RoutesScreen() {
  // Null is the key of the "All" chip in `routeStatusFilters`, so the screen opens unfiltered.
  const [status, setStatus] = useState<string | null>(null);
  const user = useAtomValue(currentUserProvider);
  // The lookups count as empty until they load; they never fail.
  const vehicles = dataOf(useData(vehiclesByIdProvider).value) ?? noVehicles;
  const drivers = dataOf(useData(driversByIdProvider).value) ?? noDrivers;
  // Without a current user this is false, and the list then gets `fab` null. It decides only
  // whether the button shows; the list is requested either way.
  const canPlan = user?.can('routes') ?? false;

  return (
    <Page title={tr('Routes')} testID="routes-screen" scroll={false}>
      <FilterChips options={routeStatusFilters()} selected={status} onSelected={setStatus} testID="routes-status" />
      <AsyncListView
        provider={routeListProvider(status)}
        keyOf={(r) => r.id}
        renderItem={(r) => (
          <RoutePlanCard
            route={r}
            vehicleLabel={nameOrId(vehicles, routeVehicleId(r))}
            driverName={r.driverId !== null ? (drivers.get(r.driverId)?.name ?? null) : null}
            onTap={() => openPage(paths.route(r.id))}
          />
        )}
        emptyText={tr('No routes yet')}
        emptyIcon="source-fork"
        fab={canPlan ? { label: tr('Plan a route'), icon: 'road-variant', onPress: () => openPage(paths.routeNew()), testID: 'routes-plan' } : null}
        testID="routes-list"
      />
    </Page>
  );
}
