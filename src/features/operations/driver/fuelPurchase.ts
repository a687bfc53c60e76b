// The driver's fuel form: its fields, and what it reads into a purchase (units converted, empty parts left out).

import { displayToKm, displayToLitres } from '@/core/format';
import { tr } from '@/core/i18n';
import { currentLanguage } from '@/core/language';
import { FieldKind, type FieldSpec } from '@/ui/forms/fieldKind';
import type { FormValues } from '@/ui/forms/formValues';
import { odometerRange, volumeRange } from '@/ui/forms/formRules';
import type { DriverFuelPurchase } from '@/data/driverDay';

export type FuelKey = 'liters' | 'total' | 'odo' | 'station';

export function fuelFields(): FieldSpec<FuelKey>[] {
  const english = currentLanguage() === 'en';
  const volume = english ? 'gal' : 'L';
  const distance = english ? 'mi' : 'km';
  return [
    {
      key: 'liters',
      label: tr('Volume ({unit})', { unit: volume }),
      kind: FieldKind.decimal,
      required: true,
      numeric: { unit: volume, range: volumeRange() },
    },
    { key: 'total', label: tr('Total paid'), kind: FieldKind.money, helper: tr('Leave empty to use the standard fuel price') },
    {
      key: 'odo',
      label: tr('Odometer ({unit})', { unit: distance }),
      kind: FieldKind.decimal,
      numeric: { unit: distance, range: odometerRange() },
    },
    { key: 'station', label: tr('Station') },
  ];
}

/**
 * The purchase to send. The fields' rules have refused a volume or odometer that is not above 0
 * and a total that is not an amount above 0; an empty total or odometer is left out (sending 0
 * would reset the vehicle's odometer).
 */
export function fuelPurchaseFrom(values: FormValues<FuelKey>): DriverFuelPurchase {
  const volume = values.decimal('liters');
  if (volume === null) throw new Error(tr('Enter the volume'));
  const odo = values.decimal('odo');
  return {
    liters: displayToLitres(volume),
    total: values.money('total'),
    odometerKm: odo === null ? null : displayToKm(odo),
    station: values.text('station').trim(),
  };
}
