import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/api';

/** The signed-in driver's own endpoints. Holds only the API client; each screen family adds the calls it makes. */
export class DriverRepository {
  constructor(readonly api: ApiClient) {}
}

export const driverRepositoryProvider = atom((get) => new DriverRepository(get(apiClientProvider)));
