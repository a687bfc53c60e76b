import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/api';

/** The dashboard, scoring and reports. Holds only the API client; each screen family adds the calls it makes. */
export class ReportsRepository {
  constructor(readonly api: ApiClient) {}
}

export const reportsRepositoryProvider = atom((get) => new ReportsRepository(get(apiClientProvider)));
