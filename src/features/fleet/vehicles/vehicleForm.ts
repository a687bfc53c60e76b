// The vehicle form's fields and request body, and the import screen's sample and action.

import { tr } from '@/core/i18n';
import { currentLanguage } from '@/core/language';
import { displayToLitres, litresToDisplay } from '@/core/format';
import { numberInputText } from '@/core/numberInput';
import type { JsonMap } from '@/core/json';
import type { StoreAccess } from '@/core/store';
import { labelFor } from '@/core/labels';
import type { Place, Vehicle } from '@/models/fleet';
import type { Driver } from '@/models/operations';
import { FieldKind, type FieldSpec, type FormValues } from '@/ui/forms';
import { importVehicles } from '@/data/vehicles';
import { decimalValue, idOrNull, modelYearRange, unitFieldMetric, volumeRange, wholeText } from '@/ui/forms/formRules';
import { VEHICLE_TYPES } from './vehicleRules';

export type VehicleKey = 'code' | 'plate' | 'type' | 'model' | 'year' | 'tank' | 'cons' | 'depot' | 'driver';

/** A new vehicle's tank before the user types one. */
const DEFAULT_TANK_LITRES = 60;
const DEFAULT_CONSUMPTION = 11;

export const sampleVehicleCsv = [
  'code,plate,model,type,tank_liters',
  'NEW-01,B 1111 AAA,Box van 1.2 t,van,60',
  'NEW-02,B 2222 BBB,Light truck 3.5 t,truck,100',
].join('\n');

/** The tank as the field shows it: whole units of the display volume. */
function tankText(litres: number): string {
  return wholeText(litresToDisplay(litres));
}

/** The shortest text that reads back as the number in the language, whole numbers with one decimal (11 is "11.0", "11,0"). */
export function consumptionText(value: number): string {
  return numberInputText(value, 1);
}

/** Rated consumption in litres per 100 km: above 0, up to 100 (beyond any truck or bus). */
const CONSUMPTION_RANGE = { min: 0, above: true, max: 100 } as const;

export function depotOptions(places: readonly Place[]): ReadonlyMap<string, string> {
  return new Map([['', tr('None')], ...places.filter((p) => p.kind === 'depot').map((p) => [String(p.id), p.name] as const)]);
}

/** Active drivers; one who drives another vehicle carries its code. */
export function vehicleDriverOptions(drivers: readonly Driver[], vehicleId: number | null): ReadonlyMap<string, string> {
  const options = drivers
    .filter((d) => d.status === 'active')
    .map((d) => {
      const elsewhere = d.vehicleCode !== null && d.vehicleId !== vehicleId;
      return [String(d.id), elsewhere ? `${d.name} (${d.vehicleCode})` : d.name] as const;
    });
  return new Map([['', tr('No driver')], ...options]);
}

export function vehicleFields(vehicle: Vehicle | null, places: readonly Place[], drivers: readonly Driver[]): FieldSpec<VehicleKey>[] {
  const unit = currentLanguage() === 'en' ? 'gal' : 'L';
  return [
    { key: 'code', label: tr('Fleet code'), required: true, initial: vehicle?.code ?? '' },
    { key: 'plate', label: tr('Plate number'), required: true, initial: vehicle?.plate ?? '' },
    {
      key: 'type',
      label: tr('Type'),
      kind: FieldKind.select,
      options: new Map(VEHICLE_TYPES.map((t) => [t, labelFor(t)] as const)),
      initial: vehicle?.type ?? 'van',
    },
    { key: 'model', label: tr('Model'), initial: vehicle?.model ?? '' },
    {
      key: 'year',
      label: tr('Year'),
      kind: FieldKind.number,
      initial: String(vehicle?.year ?? new Date().getFullYear()),
      numeric: { range: modelYearRange() },
    },
    {
      key: 'tank',
      label: tr('Tank size ({unit})', { unit }),
      kind: FieldKind.decimal,
      required: true,
      initial: tankText(vehicle?.tankLiters ?? DEFAULT_TANK_LITRES),
      numeric: { unit, range: volumeRange() },
    },
    {
      key: 'cons',
      label: tr('Rated consumption (L per 100 km)'),
      kind: FieldKind.decimal,
      required: true,
      initial: consumptionText(vehicle?.consumptionL100 ?? DEFAULT_CONSUMPTION),
      numeric: { range: CONSUMPTION_RANGE },
    },
    { key: 'depot', label: tr('Home depot'), kind: FieldKind.select, options: depotOptions(places), initial: vehicle?.depotId != null ? String(vehicle.depotId) : '' },
    {
      key: 'driver',
      label: tr('Driver'),
      kind: FieldKind.select,
      options: vehicleDriverOptions(drivers, vehicle?.id ?? null),
      initial: vehicle?.driverId != null ? String(vehicle.driverId) : '',
    },
  ];
}

/**
 * The body of POST "/vehicles" and PUT "/vehicles/{id}". An untouched tank sends the stored
 * litres (the default 60 for a new vehicle); an emptied year is left out, so the server keeps
 * the vehicle's year or gives a new one its default, never year 0.
 */
export function vehicleBody(values: FormValues<VehicleKey>, vehicle: Vehicle | null): JsonMap {
  const storedTank = vehicle?.tankLiters ?? DEFAULT_TANK_LITRES;
  const body: JsonMap = {
    code: values.text('code'),
    plate: values.text('plate'),
    type: values.text('type'),
    model: values.text('model'),
  };
  const year = values.whole('year');
  if (year !== null) body.year = year;
  body.tank_liters = unitFieldMetric(values, 'tank', tankText(storedTank), storedTank, displayToLitres);
  body.consumption_l100 = decimalValue(values, 'cons');
  body.depot_id = idOrNull(values, 'depot');
  body.driver_id = idOrNull(values, 'driver');
  return body;
}

/** The import's result line. */
export function importResultText(answer: JsonMap): string {
  const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return tr('{a} added, {b} skipped', { a: String(count(answer.created)), b: String(count(answer.skipped)) });
}

/** The import itself, the text as typed; answers the result line. */
export async function importVehicleCsv(store: StoreAccess, csvText: string): Promise<string> {
  return importResultText(await importVehicles(store, csvText));
}
