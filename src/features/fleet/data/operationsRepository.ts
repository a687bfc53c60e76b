import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/api';

/** Trips, routes, alerts, inspections, checklists and chat. Holds only the API client; each screen family adds the calls it makes. */
export class OperationsRepository {
  constructor(readonly api: ApiClient) {}
}

export const operationsRepositoryProvider = atom((get) => new OperationsRepository(get(apiClientProvider)));
