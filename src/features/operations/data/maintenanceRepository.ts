import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/api';

/** Work orders, service schedules and documents. Holds only the API client; each screen family adds the calls it makes. */
export class MaintenanceRepository {
  constructor(readonly api: ApiClient) {}
}

export const maintenanceRepositoryProvider = atom((get) => new MaintenanceRepository(get(apiClientProvider)));
