import { asDouble, asInt, parseRealText, roundHalfAway } from '@/core/json';
import { DemoError } from '../errors';
import type {
  CostCategory,
  CostEntryRecord,
  FuelLogRecord,
  FuelSource,
  TripRecord,
  VehicleRecord,
  WalletMethod,
  WalletTopUpRecord,
} from '../records';
import type { DemoRequest } from '../request';
import {
  addDays,
  dayKey,
  findByIdOr404,
  isoTimestamp,
  round1,
  round2,
  startOfDay,
  type DemoStore,
  type PublicRecord,
  publicRecord,
  compareByCode,
  timeMs,
  tripsByStart,
} from '../store';
import { bodyOf, calendarDayOf, numberField, periodDays, textField, wholeField } from './bodyReaders';

export const costCategories: readonly CostCategory[] = ['fuel', 'maintenance', 'insurance', 'tax', 'toll', 'fines', 'other'];
const walletMethods: readonly WalletMethod[] = ['transfer', 'card', 'qris', 'va'];

/** A purchase may fill up to this share of the tank (gauges and tanks are not exact). */
const tankTolerance = 1.05;
const walletListLimit = 20;

// ---- fuel logs ----

export type AddFuelLogOptions = {
  /** the vehicle's driver when none */
  driverId?: number | null;
  /** the store clock when none */
  at?: Date | null;
  source?: string;
  refill?: boolean;
  /** the vehicle's odometer when none */
  odometerKm?: number | null;
};

/**
 * Records a purchase and books its fuel cost. A card purchase lowers the fuel-card balance, so
 * a negative or non-finite price or volume is refused: it would raise the balance unpaid.
 */
export function addFuelLog(
  store: DemoStore,
  vehicle: VehicleRecord,
  pricePerLiter: number,
  station: string,
  litres: number,
  opts: AddFuelLogOptions = {},
): FuelLogRecord {
  if (!Number.isFinite(litres) || litres <= 0) throw new DemoError(422, 'Litres must be positive');
  if (litres > asDouble(vehicle.tank_liters) * tankTolerance) {
    throw new DemoError(422, 'That is more than the tank can hold');
  }
  if (!Number.isFinite(pricePerLiter) || pricePerLiter < 0) {
    throw new DemoError(422, 'Price per litre must be zero or more');
  }
  const odometerKm = opts.odometerKm ?? asDouble(vehicle.odometer_km);
  if (!Number.isFinite(odometerKm)) throw new DemoError(422, 'odometer_km must be a number');
  const total = roundHalfAway(litres * pricePerLiter);
  if (!Number.isSafeInteger(total)) throw new DemoError(422, 'The total is too large');

  const at = opts.at ?? store.clock;
  const log: FuelLogRecord = {
    id: store.nextId('fuel'),
    vehicle_id: vehicle.id,
    driver_id: opts.driverId ?? vehicle.driver_id,
    ts: isoTimestamp(at),
    liters: litres,
    price_per_liter: pricePerLiter,
    total,
    odometer_km: odometerKm,
    station,
    // Texts other than the known sources are stored as sent.
    source: (opts.source ?? 'manual') as FuelSource,
  };
  store.fuelLogs.push(log);
  store.costs.push({
    id: store.nextId('cost'),
    vehicle_id: vehicle.id,
    category: 'fuel',
    amount: total,
    incurred_on: dayKey(at),
    note: station,
    source: 'fuel_log',
  });
  if (opts.refill ?? true) {
    vehicle.fuel_liters = Math.min(asDouble(vehicle.tank_liters), asDouble(vehicle.fuel_liters) + litres);
  }
  return log;
}

/** Succeeded top-ups minus card purchases; may be negative. */
export function walletBalance(store: DemoStore): number {
  let balance = 0;
  for (const topUp of store.walletTopUps) if (topUp.status === 'succeeded') balance += asInt(topUp.amount);
  for (const log of store.fuelLogs) if (log.source === 'card') balance -= asInt(log.total);
  return balance;
}

// ---- economy ----

function kmPerLitre(distanceKm: number, fuelLitres: number): number | null {
  return fuelLitres > 0 ? round2(distanceKm / fuelLitres) : null;
}

/** How far the economy is above (+) or below (-) the rated one, in percent. */
function vsRatedPct(kmPerL: number | null, consumptionL100: number): number | null {
  if (kmPerL === null || kmPerL === 0 || consumptionL100 === 0) return null;
  const rated = 100 / consumptionL100;
  return round1(((kmPerL - rated) / rated) * 100);
}

export type TripSums = { trips: number; distance: number; fuel: number; minutes: number; idle: number };

function blankTripSums(): TripSums {
  return { trips: 0, distance: 0, fuel: 0, minutes: 0, idle: 0 };
}

function addTrip(sums: TripSums, trip: TripRecord): void {
  sums.trips += 1;
  sums.distance += asDouble(trip.distance_km);
  sums.fuel += asDouble(trip.fuel_used_l);
  sums.minutes += asDouble(trip.duration_min);
  sums.idle += asDouble(trip.idle_min);
}

export function sumTrips(trips: readonly TripRecord[]): TripSums {
  const sums = blankTripSums();
  for (const trip of trips) addTrip(sums, trip);
  return sums;
}

// The per-vehicle sums below each walk the period's completed trips once, adding each vehicle's in
// the order completedTrips of that one vehicle lists them, so they come out the same to the last
// digit. Each has a loop of its own: one shared loop calling the adding functions is several times
// slower over tens of thousands of trips.

/** sumTrips of each vehicle's completed trips that started since the time. */
export function tripSumsByVehicle(store: DemoStore, from: Date): Map<number, TripSums> {
  const sums = new Map<number, TripSums>();
  tripsByStart(store).forEachBetween(from.getTime(), Infinity, (trip) => {
    if (trip.status !== 'completed') return;
    let own = sums.get(trip.vehicle_id);
    if (own === undefined) {
      own = blankTripSums();
      sums.set(trip.vehicle_id, own);
    }
    addTrip(own, trip);
  });
  return sums;
}

export type DistanceFuel = { distance: number; fuel: number };

/**
 * The distance and fuel alone of tripSumsByVehicle: the answers that need no more read two
 * figures of each trip instead of five.
 */
export function distanceFuelByVehicle(store: DemoStore, from: Date): Map<number, DistanceFuel> {
  const sums = new Map<number, DistanceFuel>();
  tripsByStart(store).forEachBetween(from.getTime(), Infinity, (trip) => {
    if (trip.status !== 'completed') return;
    let own = sums.get(trip.vehicle_id);
    if (own === undefined) {
      own = { distance: 0, fuel: 0 };
      sums.set(trip.vehicle_id, own);
    }
    own.distance += asDouble(trip.distance_km);
    own.fuel += asDouble(trip.fuel_used_l);
  });
  return sums;
}

/** A vehicle's distance and fuel economy figures, as vehicleEconomy and the fuel answers round them. */
export function fuelFiguresOf(
  sums: ReadonlyMap<number, DistanceFuel>,
  vehicle: VehicleRecord,
): { distance_km: number; fuel_used_l: number; km_per_l: number | null; rated_km_per_l: number | null; vs_rated_pct: number | null } {
  const { distance, fuel } = sums.get(vehicle.id) ?? { distance: 0, fuel: 0 };
  const kmPerL = kmPerLitre(distance, fuel);
  const consumption = asDouble(vehicle.consumption_l100);
  return {
    distance_km: round1(distance),
    fuel_used_l: round1(fuel),
    km_per_l: kmPerL,
    rated_km_per_l: consumption === 0 ? null : round2(100 / consumption),
    vs_rated_pct: vsRatedPct(kmPerL, consumption),
  };
}

/** A vehicle's sums from tripSumsByVehicle: all zero for one without trips. */
export function tripSumsOf(sums: ReadonlyMap<number, TripSums>, vehicle: VehicleRecord): TripSums {
  return sums.get(vehicle.id) ?? blankTripSums();
}

export type VehicleEconomy = {
  vehicle_id: number;
  days: number;
  trips: number;
  distance_km: number;
  hours: number;
  fuel_used_l: number;
  km_per_l: number | null;
  vs_rated_pct: number | null;
};

/** Distance, hours, fuel and economy of the vehicle's completed trips over the last that many days. */
export function vehicleEconomy(store: DemoStore, vehicle: VehicleRecord, days: number): VehicleEconomy {
  return vehicleEconomyOf(vehicle, days, sumTrips(store.completedTrips(store.periodStart(days), null, null, vehicle.id)));
}

/** vehicleEconomy from the sums of the vehicle's trips of the period (added in start order). */
export function vehicleEconomyOf(vehicle: VehicleRecord, days: number, sums: TripSums): VehicleEconomy {
  const kmPerL = kmPerLitre(sums.distance, sums.fuel);
  return {
    vehicle_id: vehicle.id,
    days,
    trips: sums.trips,
    distance_km: round1(sums.distance),
    hours: round1(sums.minutes / 60),
    fuel_used_l: round1(sums.fuel),
    km_per_l: kmPerL,
    vs_rated_pct: vsRatedPct(kmPerL, asDouble(vehicle.consumption_l100)),
  };
}

// ---- costs ----

type CostTotals = { by_category: Record<string, number>; total: number };
export type CostSummary = CostTotals & { distance_km: number; cost_per_km: number | null };
export type CostPeriod = { to?: Date | null; vehicleId?: number | null };

/** The first calendar day whose midnight is not before the time. */
function firstDayFrom(from: Date): string {
  const midnight = startOfDay(from);
  return dayKey(midnight.getTime() === from.getTime() ? midnight : addDays(midnight, 1));
}

function blankTotals(): CostTotals {
  return { by_category: {}, total: 0 };
}

function addAmount(totals: CostTotals, category: string, amount: number): void {
  totals.by_category[category] = (totals.by_category[category] ?? 0) + amount;
  totals.total += amount;
}

function addCost(totals: CostTotals, cost: CostEntryRecord): void {
  addAmount(totals, cost.category, asInt(cost.amount));
}

// Cost days are "yyyy-mm-dd" texts (the create handler refuses anything else), which compare
// as texts in calendar order.
function costTotals(store: DemoStore, from: Date, period: CostPeriod): CostTotals {
  const fromDay = firstDayFrom(from);
  const toDay = period.to ? dayKey(period.to) : null;
  const vehicleId = period.vehicleId ?? null;
  const totals = blankTotals();
  for (const cost of store.costs) {
    const day = cost.incurred_on;
    if (typeof day !== 'string' || day < fromDay || (toDay !== null && day > toDay)) continue;
    if (vehicleId !== null && cost.vehicle_id !== vehicleId) continue;
    addCost(totals, cost);
  }
  return totals;
}

/**
 * costSummary from the time on of every vehicle at once, from one walk over the costs and one
 * over the period's trips: each vehicle's summary is the one costSummary gives for it alone
 * (sums added in the same order, categories in the order met), all zero for a vehicle without any.
 */
export function costSummariesByVehicle(store: DemoStore, from: Date): Map<number, CostSummary> {
  const fromDay = firstDayFrom(from);
  const totals = new Map<number, CostTotals>();
  for (const cost of store.costs) {
    const day = cost.incurred_on;
    if (typeof day !== 'string' || day < fromDay) continue;
    let own = totals.get(cost.vehicle_id);
    if (own === undefined) {
      own = blankTotals();
      totals.set(cost.vehicle_id, own);
    }
    addCost(own, cost);
  }
  const trips = distanceFuelByVehicle(store, from);
  const summaries = new Map<number, CostSummary>();
  for (const vehicle of store.vehicles) {
    if (summaries.has(vehicle.id)) continue;
    const own = totals.get(vehicle.id) ?? blankTotals();
    summaries.set(vehicle.id, withDistance(own, trips.get(vehicle.id)?.distance ?? 0));
  }
  return summaries;
}

function withDistance(totals: CostTotals, distance: number): CostSummary {
  return {
    ...totals,
    distance_km: round1(distance),
    cost_per_km: distance > 0 ? round2(totals.total / distance) : null,
  };
}

/** Costs by category from the time on (through the day `to`), with the distance driven and the cost per km. */
export function costSummary(store: DemoStore, from: Date, period: CostPeriod = {}): CostSummary {
  const totals = costTotals(store, from, period);
  // Trips count through the whole of the last day.
  const end = period.to ? addDays(startOfDay(period.to), 1) : null;
  return withDistance(totals, completedDistance(store, from, end, period.vehicleId ?? null));
}

/** The days from the first through the last. */
export type DayRange = { first: Date; last: Date };

/**
 * costSummary(store, from) and the fuel costs booked on the days of a period and of the one
 * before it, from one walk over the costs: the dashboard needs all of them at once. The caller
 * has added up the distance of the completed trips from the time on, in start order.
 */
export function costSummaryAndFuel(
  store: DemoStore,
  from: Date,
  distance: number,
  period: DayRange,
  previous: DayRange,
): { summary: CostSummary; fuel: number; previousFuel: number } {
  const fromDay = firstDayFrom(from);
  const [first, last, previousFirst, previousLast] = [period.first, period.last, previous.first, previous.last].map(dayKey);
  let fuel = 0;
  let previousFuel = 0;
  const totals = blankTotals();
  for (const cost of store.costs) {
    const day = cost.incurred_on;
    if (typeof day !== 'string') continue;
    // Amounts are whole numbers: read once, they add up the same in any order.
    const amount = asInt(cost.amount);
    if (day >= fromDay) addAmount(totals, cost.category, amount);
    if (cost.category !== 'fuel') continue;
    if (day >= first && day <= last) fuel += amount;
    if (day >= previousFirst && day <= previousLast) previousFuel += amount;
  }
  return { summary: withDistance(totals, distance), fuel, previousFuel };
}

/** The distance of completedTrips(from, end, null, vehicleId), added in its order. */
function completedDistance(store: DemoStore, from: Date, end: Date | null, vehicleId: number | null): number {
  let distance = 0;
  tripsByStart(store).forEachBetween(from.getTime(), end ? end.getTime() : Infinity, (trip) => {
    if (trip.status === 'completed' && (vehicleId === null || trip.vehicle_id === vehicleId)) distance += asDouble(trip.distance_km);
  });
  return distance;
}

/** Local midnight `days` whole days before today: the costs reach back that far. */
function costListStart(store: DemoStore, days: number): Date {
  return addDays(startOfDay(store.clock), -days);
}

/** A litre figure as a real number text ("40.0", "12.5"). */
function realText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

// ---- endpoints ----

function handleListFuelLogs(req: DemoRequest, store: DemoStore): PublicRecord<FuelLogRecord>[] {
  const from = store.periodStart(periodDays(req, 30)).getTime();
  const vehicleId = req.queryInt('vehicle_id');
  const picked: { log: FuelLogRecord; at: number }[] = [];
  for (const log of store.fuelLogs) {
    if (vehicleId !== null && log.vehicle_id !== vehicleId) continue;
    const at = timeMs(log.ts);
    if (at !== null && at >= from) picked.push({ log, at });
  }
  return picked.sort((a, b) => b.at - a.at).map((p) => publicRecord(p.log));
}

function handleAddFuelLog(req: DemoRequest, store: DemoStore): PublicRecord<FuelLogRecord> {
  const body = bodyOf(req);
  const vehicle = findByIdOr404(store.vehicles, body.vehicle_id, 'Vehicle');
  const litres = numberField(body, 'liters') ?? 0;
  const price = numberField(body, 'price_per_liter');
  const odometerKm = numberField(body, 'odometer_km');
  const station = textField(body, 'station');
  const source = textField(body, 'source', 'manual');
  const log = addFuelLog(store, vehicle, price === null ? store.fuelPrice : asInt(price), station, litres, {
    odometerKm,
    source,
  });
  store.audit(req.user, 'fuel.add', vehicle.code, `${realText(litres)} L`);
  return publicRecord(log);
}

/** One statement line as a card purchase; false when it cannot be booked (nothing is written then). */
function importCardLine(store: DemoStore, fields: readonly string[]): boolean {
  const vehicle = store.vehicles.find((v) => v.plate === fields[0]);
  const litres = parseRealText(fields[1] ?? '');
  if (vehicle === undefined || litres === null) return false;
  let price = store.fuelPrice;
  const totalText = fields[2] ?? '';
  if (totalText !== '') {
    const paid = parseRealText(totalText);
    if (paid === null || litres === 0) return false;
    price = roundHalfAway(roundHalfAway(paid) / litres);
  }
  try {
    addFuelLog(store, vehicle, price, 'Fuel card', litres, { source: 'card' });
    return true;
  } catch (error) {
    if (error instanceof DemoError) return false;
    throw error;
  }
}

function handleImportFuelCard(req: DemoRequest, store: DemoStore): { imported: number; skipped: number } {
  const text = textField(bodyOf(req), 'csv_text');
  let imported = 0;
  let skipped = 0;
  text.split(/\r?\n/).forEach((line, index) => {
    if (line.trim() === '') return;
    const fields = line.split(',').map((field) => field.trim());
    if (index === 0 && fields[0].toLowerCase() === 'plate') return;
    if (importCardLine(store, fields)) imported += 1;
    else skipped += 1;
  });
  store.audit(req.user, 'fuel.import', '', `${imported} imported, ${skipped} skipped`);
  return { imported, skipped };
}

type EconomyRow = {
  vehicle_id: number;
  code: string;
  distance_km: number;
  fuel_used_l: number;
  km_per_l: number | null;
  rated_km_per_l: number | null;
  vs_rated_pct: number | null;
  flag: boolean;
};

function handleFuelEconomy(req: DemoRequest, store: DemoStore): EconomyRow[] {
  const byVehicle = distanceFuelByVehicle(store, store.periodStart(periodDays(req, 30)));
  return [...store.vehicles].sort(compareByCode).map((vehicle) => {
    const figures = fuelFiguresOf(byVehicle, vehicle);
    return {
      vehicle_id: vehicle.id,
      code: vehicle.code,
      ...figures,
      flag: figures.vs_rated_pct !== null && figures.vs_rated_pct < -15,
    };
  });
}

function handleGetWallet(_req: DemoRequest, store: DemoStore): { balance: number; transactions: WalletTopUpRecord[] } {
  const transactions = [...store.walletTopUps].sort((a, b) => b.id - a.id).slice(0, walletListLimit);
  return { balance: walletBalance(store), transactions: transactions.map((t) => publicRecord(t)) };
}

function isWalletMethod(method: string): method is WalletMethod {
  return (walletMethods as readonly string[]).includes(method);
}

function handleWalletTopUp(
  req: DemoRequest,
  store: DemoStore,
): { id: number; status: string; reference: string; balance: number } {
  const body = bodyOf(req);
  const amount = wholeField(body, 'amount');
  if (amount < 1) throw new DemoError(422, 'Amount must be greater than zero');
  const method = textField(body, 'method', 'transfer');
  if (!isWalletMethod(method)) throw new DemoError(422, 'Unknown payment method');
  const status = textField(body, 'simulate', 'success') === 'success' ? 'succeeded' : 'failed';
  // Six or seven hexadecimal digits from the store's generator: a mock payment reference.
  const digits = (store.random.nextInt(0xffffff) + 0x100000).toString(16).toUpperCase();
  const topUp: WalletTopUpRecord = {
    id: store.nextId('wallet'),
    amount,
    method,
    reference: `MOCK-${method.toUpperCase()}-${digits}`,
    status,
    created_at: isoTimestamp(store.clock),
  };
  store.walletTopUps.push(topUp);
  store.audit(req.user, 'fuel.topup', topUp.reference, `${amount} ${status}`);
  return { id: topUp.id, status, reference: topUp.reference, balance: walletBalance(store) };
}

function handleListCosts(req: DemoRequest, store: DemoStore): CostEntryRecord[] {
  const fromDay = dayKey(costListStart(store, periodDays(req, 42)));
  const vehicleId = req.queryInt('vehicle_id');
  const category = Object.hasOwn(req.query, 'category') ? req.queryText('category') : null;
  // Newest day first, then the highest id first. The costs are put in a list per day and only
  // each day's few are sorted: a sort of them all compares day texts thousands of times over.
  const byDay = new Map<string, CostEntryRecord[]>();
  for (const cost of store.costs) {
    const day = cost.incurred_on;
    if (typeof day !== 'string' || day < fromDay) continue;
    if ((vehicleId !== null && cost.vehicle_id !== vehicleId) || (category !== null && cost.category !== category)) continue;
    const list = byDay.get(day);
    if (list === undefined) byDay.set(day, [cost]);
    else list.push(cost);
  }
  const listed: CostEntryRecord[] = [];
  for (const day of [...byDay.keys()].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))) {
    for (const cost of (byDay.get(day) ?? []).sort((a, b) => b.id - a.id)) listed.push(publicRecord(cost));
  }
  return listed;
}

function isCostCategory(value: unknown): value is CostCategory {
  return typeof value === 'string' && (costCategories as readonly string[]).includes(value);
}

function handleCreateCost(req: DemoRequest, store: DemoStore): CostEntryRecord {
  const body = bodyOf(req);
  const vehicle = findByIdOr404(store.vehicles, body.vehicle_id, 'Vehicle');
  const category = body.category;
  if (!isCostCategory(category)) throw new DemoError(422, 'Unknown cost category');
  const amount = wholeField(body, 'amount');
  if (amount < 1) throw new DemoError(422, 'Amount must be greater than zero');
  let incurredOn = dayKey(store.clock);
  if (body.incurred_on !== null && body.incurred_on !== undefined) {
    // Every period, summary and report reads this day; a text that is no real day would break them.
    const day = calendarDayOf(body.incurred_on);
    if (day === null) throw new DemoError(422, 'Cost date is not valid');
    incurredOn = day;
  }
  const note = textField(body, 'note');
  const cost: CostEntryRecord = {
    id: store.nextId('cost'),
    vehicle_id: vehicle.id,
    category,
    amount,
    incurred_on: incurredOn,
    note,
    source: 'manual',
  };
  store.costs.push(cost);
  store.audit(req.user, 'cost.create', category, String(amount));
  return publicRecord(cost);
}

function handleDeleteCost(req: DemoRequest, store: DemoStore): null {
  const cost = findByIdOr404(store.costs, req.pathInt('cid'), 'Cost entry');
  store.costs.splice(store.costs.indexOf(cost), 1);
  store.audit(req.user, 'cost.delete', String(cost.id));
  return null;
}

type WeeklyCosts = { from: string; total: number; by_category: Record<string, number> };

function handleCostSummary(req: DemoRequest, store: DemoStore): CostSummary & { weekly: WeeklyCosts[] } {
  const weeks = Math.max(1, Math.trunc(periodDays(req, 42) / 7));
  const vehicleId = req.queryInt('vehicle_id');
  const from = addDays(startOfDay(store.clock), -(weeks * 7 - 1));
  const { totals, weekly } = weeklyCosts(store, from, weeks, vehicleId);
  return { ...withDistance(totals, completedDistance(store, from, null, vehicleId)), weekly };
}

/**
 * costTotals from the time on and each week's (the week's first day through its seventh), from
 * one walk over the costs: the weeks do not overlap, so a cost's day falls in the last week that
 * starts on or before it, or in none.
 */
function weeklyCosts(
  store: DemoStore,
  from: Date,
  weeks: number,
  vehicleId: number | null,
): { totals: CostTotals; weekly: WeeklyCosts[] } {
  const fromDay = firstDayFrom(from);
  const totals = blankTotals();
  const weekly: WeeklyCosts[] = [];
  const firstDays: string[] = [];
  const lastDays: string[] = [];
  for (let j = 0; j < weeks; j++) {
    const start = addDays(from, j * 7);
    weekly.push({ from: dayKey(start), total: 0, by_category: {} });
    firstDays.push(firstDayFrom(start));
    lastDays.push(dayKey(addDays(start, 6)));
  }
  for (const cost of store.costs) {
    const day = cost.incurred_on;
    if (typeof day !== 'string' || (vehicleId !== null && cost.vehicle_id !== vehicleId)) continue;
    if (day >= fromDay) addCost(totals, cost);
    let lo = 0;
    let hi = firstDays.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (firstDays[mid] <= day) lo = mid + 1;
      else hi = mid;
    }
    const j = lo - 1;
    if (j >= 0 && day <= lastDays[j]) addCost(weekly[j], cost);
  }
  return { totals, weekly };
}

type VehicleCosts = { vehicle_id: number; code: string } & CostSummary;

function handleCostsByVehicle(req: DemoRequest, store: DemoStore): VehicleCosts[] {
  const summaries = costSummariesByVehicle(store, costListStart(store, periodDays(req, 42)));
  return [...store.vehicles]
    .sort(compareByCode)
    .map((vehicle) => ({ vehicle_id: vehicle.id, code: vehicle.code, ...costSummaryOf(summaries, vehicle) }))
    .sort((a, b) => b.total - a.total);
}

/** The vehicle's summary from costSummariesByVehicle (a fresh copy: two vehicles may share an id). */
export function costSummaryOf(summaries: ReadonlyMap<number, CostSummary>, vehicle: VehicleRecord): CostSummary {
  const summary = summaries.get(vehicle.id);
  if (summary === undefined) return withDistance(blankTotals(), 0);
  return { ...summary, by_category: { ...summary.by_category } };
}

export {
  handleListFuelLogs,
  handleAddFuelLog,
  handleImportFuelCard,
  handleFuelEconomy,
  handleGetWallet,
  handleWalletTopUp,
  handleListCosts,
  handleCreateCost,
  handleDeleteCost,
  handleCostSummary,
  handleCostsByVehicle,
};
