import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/api';

/** Vehicles, drivers, places, zones and the live fleet. Holds only the API client; each screen family adds the calls it makes. */
export class FleetRepository {
  constructor(readonly api: ApiClient) {}
}

export const fleetRepositoryProvider = atom((get) => new FleetRepository(get(apiClientProvider)));
