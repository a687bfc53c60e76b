// The dashboard overview of a period: computed by the server from the fleet, its trips, alerts,
// costs, service tasks, documents and drivers' scores.

import { atom } from 'jotai/vanilla';
import { createDataFamily } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asMap } from '@/core/json';
import type { StoreAccess } from '@/core/store';
import { DashboardOverview } from '@/models/operations';

// Raised while the live stream moves the simulated fleet on, which no write announces.
const fleetMovedProvider = atom(0);

export const dashboardOverviewProvider = createDataFamily(
  ['dashboard', 'vehicles', 'trips', 'alerts', 'costs', 'fuel', 'schedules', 'documents', 'drivers'],
  async (get, days: number) => {
    get(fleetMovedProvider);
    return DashboardOverview.fromJson(asMap(await get(apiClientProvider).get('/dashboard/overview', { days })));
  },
);

/** The fleet has moved on since the overview loaded: the shown overview loads again. */
export function noteFleetMoved(store: StoreAccess): void {
  store.set(fleetMovedProvider, (n) => n + 1);
}
