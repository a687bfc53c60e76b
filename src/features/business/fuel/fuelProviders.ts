import { createDataFamily, createDataProvider } from '../../../core/data';
import { costFuelRepositoryProvider } from '../data/costFuelRepository';

/** Fuel purchases of the last 30 days; the key is a vehicle id or null for the whole fleet. */
export const fuelPurchasesProvider = createDataFamily((get, vehicleId: number | null) =>
  get(costFuelRepositoryProvider).fetchFuelLogs(vehicleId),
);

export const fuelEconomyProvider = createDataFamily((get, days: number) =>
  get(costFuelRepositoryProvider).fetchFuelEconomy(days),
);

export const fuelCardProvider = createDataProvider((get) => get(costFuelRepositoryProvider).fetchFuelCard());
