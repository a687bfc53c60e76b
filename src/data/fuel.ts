// Fuel: purchases, economy, the prepaid fuel card, logging a purchase and topping the card up.

import { createDataFamily, createDataProvider, defineWrite, type Resource } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap, type JsonMap } from '@/core/json';
import { FuelCard, FuelEconomyRow, FuelLog } from '@/models';

/** Purchases of the last 30 days; the key is a vehicle id, or null for the whole fleet. */
export const fuelPurchasesProvider = createDataFamily(['fuel'], async (get, vehicleId: number | null) => {
  const query = vehicleId === null ? { days: 30 } : { vehicle_id: vehicleId, days: 30 };
  return asListOfMaps(await get(apiClientProvider).get('/fuel/logs', query)).map(FuelLog.fromJson);
});

// Economy is the completed trips' distance over their fuel, against each vehicle's rating.
export const fuelEconomyProvider = createDataFamily(['trips', 'vehicles'], async (get, days: number) =>
  asListOfMaps(await get(apiClientProvider).get('/fuel/economy', { days })).map(FuelEconomyRow.fromJson),
);

// The balance is the succeeded top-ups less the purchases paid by card.
export const fuelCardProvider = createDataProvider(['fuelCard', 'fuel'], async (get) =>
  FuelCard.fromJson(asMap(await get(apiClientProvider).get('/fuel/wallet'))),
);

/**
 * What a purchase changes: the purchases, the fuel cost the server books with it, the vehicle's
 * fuel level, the audit log, and the card's balance when paid by card.
 */
function fuelLogChanges(body: JsonMap): readonly Resource[] {
  const changes: Resource[] = ['fuel', 'costs', 'vehicles', 'audit'];
  if (body.source === 'card') changes.push('fuelCard');
  return changes;
}

/** Records a purchase (the body of POST /fuel/logs). */
export const logFuel = defineWrite(fuelLogChanges, async (api, body: JsonMap) => FuelLog.fromJson(asMap(await api.post('/fuel/logs', body))));

/** The server's answer to a simulated top-up. */
export interface TopUpAnswer {
  readonly status: string;
  readonly reference: string;
}

/** Records a simulated top-up; nothing is charged, the server stores the outcome asked for. */
export const topUpFuelCard = defineWrite(
  ['fuelCard', 'audit'],
  async (api, amount: number, method: string, simulate: 'success' | 'fail'): Promise<TopUpAnswer> => {
    const answer = asMap(await api.post('/fuel/wallet/top-up', { amount, method, simulate }));
    const reference = answer.reference;
    return { status: String(answer.status ?? ''), reference: typeof reference === 'string' ? reference : String(reference ?? '') };
  },
);
