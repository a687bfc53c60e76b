import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/api';
import { asListOfMaps, asMap, asString, type JsonMap } from '../../../core/json';
import { ChatMessage, DriverDay, DriverScore, FuelLog, Trip } from '../../../models';

/** A fuel purchase as the driver typed it, already in litres and kilometres. */
export interface DriverFuelPurchase {
  liters: number;
  /** Minor units; null leaves the price to the server's standard fuel price. */
  total: number | null;
  odometerKm: number | null;
  station: string;
}

/** The signed-in driver's own endpoints. Holds only the API client; each screen family adds the calls it makes. */
export class DriverRepository {
  constructor(readonly api: ApiClient) {}

  // Driver screens

  async fetchToday(): Promise<DriverDay> {
    return DriverDay.fromJson(asMap(await this.api.get('/driver/today')));
  }

  async fetchMyTrips(): Promise<readonly Trip[]> {
    return asListOfMaps(await this.api.get('/driver/trips', { days: 30 })).map(Trip.fromJson);
  }

  async fetchMyScore(): Promise<DriverScore> {
    return DriverScore.fromJson(asMap(await this.api.get('/driver/score')));
  }

  async fetchChat(): Promise<readonly ChatMessage[]> {
    return asListOfMaps(await this.api.get('/driver/chat')).map(ChatMessage.fromJson);
  }

  async sendChat(text: string): Promise<ChatMessage> {
    return ChatMessage.fromJson(asMap(await this.api.post('/driver/chat', { body: text })));
  }

  async logFuel(purchase: DriverFuelPurchase): Promise<FuelLog> {
    const body: JsonMap = { liters: purchase.liters };
    if (purchase.total !== null) body.total = purchase.total;
    if (purchase.odometerKm !== null) body.odometer_km = purchase.odometerKm;
    body.station = purchase.station;
    return FuelLog.fromJson(asMap(await this.api.post('/driver/fuel', body)));
  }

  async endTrip(): Promise<Trip> {
    return Trip.fromJson(asMap(await this.api.post('/driver/trips/end')));
  }

  /** The server's confirmation text; "" when it sends none. */
  async sendSos(): Promise<string> {
    return asString(asMap(await this.api.post('/driver/sos')).message);
  }
}

export const driverRepositoryProvider = atom((get) => new DriverRepository(get(apiClientProvider)));
