import { createDataFamily } from '../../../core/data';
import { costFuelRepositoryProvider } from '../data/costFuelRepository';

export interface LedgerKey {
  /** null for every category */
  readonly category: string | null;
  readonly days: number;
}

export const costLedgerProvider = createDataFamily((get, key: LedgerKey) =>
  get(costFuelRepositoryProvider).fetchCosts(key.category, key.days),
);

export const costliestVehiclesProvider = createDataFamily((get, days: number) =>
  get(costFuelRepositoryProvider).fetchCostsByVehicle(days),
);

export const costSummaryProvider = createDataFamily((get, days: number) =>
  get(costFuelRepositoryProvider).fetchCostSummary(days),
);

/** Everything a cost change can touch, in the order the screen reloads it. */
export const costRefreshTargets = [costSummaryProvider, costLedgerProvider, costliestVehiclesProvider] as const;
