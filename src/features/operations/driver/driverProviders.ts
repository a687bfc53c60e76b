import { createDataProvider, refreshAll } from '../../../core/data';
import type { StoreAccess } from '../../../core/store';
import { driverRepositoryProvider } from './driverRepository';

export const driverTodayProvider = createDataProvider((get) => get(driverRepositoryProvider).fetchToday());

export const myTripsProvider = createDataProvider((get) => get(driverRepositoryProvider).fetchMyTrips());

export const myScoreProvider = createDataProvider((get) => get(driverRepositoryProvider).fetchMyScore());

export const driverChatProvider = createDataProvider((get) => get(driverRepositoryProvider).fetchChat());

/** What a change of the driver's day touches: the day itself, the trips and the score (the actions' `refresh`). */
export const driverDayProviders = [driverTodayProvider, myTripsProvider, myScoreProvider] as const;

/** Reloads the day, the trips and the score after the driver changed the day; settles when they have. */
export function refreshDriverData(store: StoreAccess): Promise<void> {
  return refreshAll(store, driverDayProviders);
}
