/*
 * Turns calls about vehicles, drivers, places, zones and the live fleet into HTTP requests, and
 * the JSON answers into model objects. A method builds a path with a query or body, awaits the API
 * client, narrows the answer with asListOfMaps or asMap, and passes it to a model's fromJson where
 * there is one to build. Nothing is cached or caught here, so a rejected request rejects the
 * method's promise. The atom at the end supplies the client.
 */
import { atom } from 'jotai';
import { apiClientProvider, type ApiClient, type QueryMap } from '../../../core/api';
import { asListOfMaps, asMap, type JsonMap } from '../../../core/json';
import { Geofence, LiveSnapshot, Place, TrailPoint, Vehicle, VehicleDetail } from '../../../models/fleet';
import { Driver, DriverDetail } from '../../../models/operations';

/** Vehicles, drivers, places, zones and the live fleet. Holds only the API client; each screen family adds the calls it makes. */
export class FleetRepository {
  constructor(readonly api: ApiClient) {}

  // Shared reads

  /** Empty texts and unset filters are left out of the query, so the server sees no "q=". */
  async fetchVehicles(search = '', status: string | null = null, type: string | null = null): Promise<Vehicle[]> {
    // Filters join by key only when set: status "moving" alone gives { status: "moving" }, and
    // with no arguments the object stays empty.
    const query: Record<string, string> = {};
    if (search !== '') query.q = search;
    if (status !== null) query.status = status;
    if (type !== null) query.type = type;
    // An empty filter object is replaced by undefined, so an unfiltered list is requested without
    // a query.
    const answer = await this.api.get('/vehicles', Object.keys(query).length > 0 ? query : undefined);
    // fromJson is passed to map unbound, here and in the other list reads, so these static methods
    // must not rely on "this".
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
    // The answer is dropped, so a caller learns the vehicle's new state only by reading it again.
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
  // Vehicle form and import

  async createVehicle(body: JsonMap): Promise<Vehicle> {
    return Vehicle.fromJson(asMap(await this.api.post('/vehicles', body)));
  }

  async updateVehicle(vehicleId: number, body: JsonMap): Promise<Vehicle> {
    // The id travels in the path; the body is sent as given, with no check here, so the caller
    // must have validated it.
    return Vehicle.fromJson(asMap(await this.api.put(`/vehicles/${vehicleId}`, body)));
  }

  /** The text goes as typed; the answer holds "created" and "skipped". */
  async importVehicles(csvText: string): Promise<JsonMap> {
    return asMap(await this.api.post('/vehicles/import', { csv_text: csvText }));
  }

  // Drivers

  async fetchDriverDetail(driverId: number): Promise<DriverDetail> {
    return DriverDetail.fromJson(asMap(await this.api.get(`/drivers/${driverId}`)));
  }

  async approveDriver(driverId: number): Promise<Driver> {
    // No body is sent: the path alone names the driver and the action, and the answer is read as
    // the updated driver.
    return Driver.fromJson(asMap(await this.api.post(`/drivers/${driverId}/approve`)));
  }

  async createDriver(body: JsonMap): Promise<Driver> {
    return Driver.fromJson(asMap(await this.api.post('/drivers', body)));
  }

  async updateDriver(driverId: number, body: JsonMap): Promise<Driver> {
    return Driver.fromJson(asMap(await this.api.put(`/drivers/${driverId}`, body)));
  }

  /** Null leaves the driver without a vehicle. */
  async assignVehicle(driverId: number, vehicleId: number | null): Promise<void> {
    // A null id stays in the body as vehicle_id: null, unlike the null filters of fetchVehicles,
    // which are left out.
    await this.api.post(`/drivers/${driverId}/assign-vehicle`, { vehicle_id: vehicleId });
  }

  // Places and zones

  async createPlace(body: JsonMap): Promise<Place> {
    return Place.fromJson(asMap(await this.api.post('/places', body)));
  }

  async updatePlace(placeId: number, body: JsonMap): Promise<Place> {
    return Place.fromJson(asMap(await this.api.put(`/places/${placeId}`, body)));
  }

  async createGeofence(body: JsonMap): Promise<Geofence> {
    return Geofence.fromJson(asMap(await this.api.post('/geofences', body)));
  }

  async updateGeofence(zoneId: number, body: JsonMap): Promise<Geofence> {
    return Geofence.fromJson(asMap(await this.api.put(`/geofences/${zoneId}`, body)));
  }

  async deleteGeofence(zoneId: number): Promise<void> {
    await this.api.delete(`/geofences/${zoneId}`);
  }
}

/**
 * Jotai builds the repository on first read and again only when the API client atom gives a
 * different client, so readers of one store share an instance.
 */
export const fleetRepositoryProvider = atom((get) => new FleetRepository(get(apiClientProvider)));
