/*
 * Turns calls about costs and fuel into API requests, and their JSON answers into model objects.
 * Each method sends one request and remembers nothing, so caching and reloading are left to the
 * callers. Nothing is caught here, which means a failed request rejects straight through to
 * whoever asked.
 */
import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/api';
import { asListOfMaps, asMap, type JsonMap } from '../../../core/json';
import { CostEntry, CostSummary, FuelCard, FuelEconomyRow, FuelLog, VehicleCost } from '../../../models';

/** Costs, fuel purchases and the fuel card. Holds only the API client; each screen family adds the calls it makes. */
export class CostFuelRepository {
  constructor(readonly api: ApiClient) {}

  // Costs

  async fetchCosts(category: string | null, days: number): Promise<CostEntry[]> {
    // Without a category the key is left out of the query altogether instead of being sent as
    // null.
    const query: Record<string, unknown> = category === null ? { days } : { category, days };
    // map hands over fromJson without its class and adds index and array as further arguments, so
    // it must rely on neither this nor a second parameter.
    return asListOfMaps(await this.api.get('/costs', query)).map(CostEntry.fromJson);
  }

  async fetchCostsByVehicle(days: number): Promise<VehicleCost[]> {
    return asListOfMaps(await this.api.get('/costs/vehicles', { days })).map(VehicleCost.fromJson);
  }

  async fetchCostSummary(days: number): Promise<CostSummary> {
    return CostSummary.fromJson(asMap(await this.api.get('/costs/summary', { days })));
  }

  async deleteCost(id: number): Promise<void> {
    await this.api.delete(`/costs/${encodeURIComponent(String(id))}`);
  }

  async addCost(body: JsonMap): Promise<CostEntry> {
    return CostEntry.fromJson(asMap(await this.api.post('/costs', body)));
  }

  // Fuel

  async fetchFuelLogs(vehicleId: number | null): Promise<FuelLog[]> {
    // The window is fixed at 30 days in both cases, unlike the cost calls, whose caller chooses
    // it.
    const query: Record<string, unknown> = vehicleId === null ? { days: 30 } : { vehicle_id: vehicleId, days: 30 };
    return asListOfMaps(await this.api.get('/fuel/logs', query)).map(FuelLog.fromJson);
  }

  async fetchFuelEconomy(days: number): Promise<FuelEconomyRow[]> {
    return asListOfMaps(await this.api.get('/fuel/economy', { days })).map(FuelEconomyRow.fromJson);
  }

  async fetchFuelCard(): Promise<FuelCard> {
    return FuelCard.fromJson(asMap(await this.api.get('/fuel/wallet')));
  }

  async logFuel(body: JsonMap): Promise<FuelLog> {
    return FuelLog.fromJson(asMap(await this.api.post('/fuel/logs', body)));
  }

  /** Records a simulated top-up; nothing is charged, the server stores the outcome asked for. */
  async topUpFuelCard(amount: number, method: string, simulate: 'success' | 'fail'): Promise<JsonMap> {
    return asMap(await this.api.post('/fuel/wallet/top-up', { amount, method, simulate }));
  }
}

/**
 * Derived from the client atom, so a new client brings a new repository; take it from here for
 * each use rather than holding on to one.
 */
export const costFuelRepositoryProvider = atom((get) => new CostFuelRepository(get(apiClientProvider)));
