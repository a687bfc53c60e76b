import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/api';

/** Costs, fuel purchases and the fuel card. Holds only the API client; each screen family adds the calls it makes. */
export class CostFuelRepository {
  constructor(readonly api: ApiClient) {}
}

export const costFuelRepositoryProvider = atom((get) => new CostFuelRepository(get(apiClientProvider)));
