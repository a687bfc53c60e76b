import { atom } from 'jotai';
import { apiClientProvider, type ApiClient, type QueryMap } from '../../../core/api';
import { asListOfMaps, asMap } from '../../../core/json';
import { Geofence, LiveSnapshot, Place, TrailPoint, Vehicle, VehicleDetail } from '../../../models/fleet';
import { Driver } from '../../../models/operations';

/** Vehicles, drivers, places, zones and the live fleet. Holds only the API client; each screen family adds the calls it makes. */
export class FleetRepository {
  constructor(readonly api: ApiClient) {}

  // Shared reads

  /** Empty texts and unset filters are left out of the query, so the server sees no "q=". */
  async fetchVehicles(search = '', status: string | null = null, type: string | null = null): Promise<Vehicle[]> {
    const query: Record<string, string> = {};
    if (search !== '') query.q = search;
    if (status !== null) query.status = status;
    if (type !== null) query.type = type;
    const answer = await this.api.get('/vehicles', Object.keys(query).length > 0 ? query : undefined);
    return asListOfMaps(answer).map(Vehicle.fromJson);
  }

  async fetchDrivers(search = ''): Promise<Driver[]> {
    const query: QueryMap | undefined = search !== '' ? { q: search } : undefined;
    return asListOfMaps(await this.api.get('/drivers', query)).map(Driver.fromJson);
  }

  async fetchPlaces(): Promise<Place[]> {
    return asListOfMaps(await this.api.get('/places', {})).map(Place.fromJson);
  }

  async fetchGeofences(): Promise<Geofence[]> {
    return asListOfMaps(await this.api.get('/geofences')).map(Geofence.fromJson);
  }

  async fetchTrail(vehicleId: number, minutes: number): Promise<TrailPoint[]> {
    return asListOfMaps(await this.api.get(`/vehicles/${vehicleId}/trail`, { minutes })).map(TrailPoint.fromJson);
  }

  /** One call both immobilises and releases: callers pass the negation of the current flag. */
  async setImmobilised(vehicleId: number, on: boolean): Promise<void> {
    await this.api.post(`/vehicles/${vehicleId}/immobilise`, { on });
  }

  // Live map

  async fetchLiveFleet(): Promise<LiveSnapshot> {
    return LiveSnapshot.fromJson(asMap(await this.api.get('/live/fleet')));
  }

  // Vehicles

  async fetchVehicleDetail(vehicleId: number): Promise<VehicleDetail> {
    return VehicleDetail.fromJson(asMap(await this.api.get(`/vehicles/${vehicleId}`)));
  }
}

export const fleetRepositoryProvider = atom((get) => new FleetRepository(get(apiClientProvider)));
