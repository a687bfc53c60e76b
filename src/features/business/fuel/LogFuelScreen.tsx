/*
 * Builds the form for a fuel purchase and turns its values into the body that `logFuel` sends.
 * `FormPage` loads the vehicles named in `needs` first and passes them to `form`, so the select
 * has its options when the fields are built. On submit the typed values go through `fuelLogBody`,
 * which keeps the shape of the request out of this screen.
 */
import { useStore } from 'jotai';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import { FieldKind, FormPage, type FieldSpec, type FormValues } from '@/ui/forms';
import { distanceUnit, volumeUnit } from '../data/moneyUnits';
import { allVehicles, vehicleListProvider } from '@/data/vehicles';
import { odometerRange, volumeRange } from '@/ui/forms/formRules';
import { vehicleOptions } from '@/models/fleet';
import type { Vehicle } from '@/models';
import { logFuel } from '@/data/fuel';
import { fuelLogBody } from './fuelRules';

/**
 * These keys are submitted as the source, and `labelFor` supplies the visible text. "manual" must
 * stay among them, as the field starts with it.
 */
const PAID_WITH = ['manual', 'card', 'depot'] as const;

type FuelField = 'vehicle' | 'liters' | 'total' | 'odo' | 'station' | 'source';

/**
 * Labels, units and ranges are computed on each call, so they follow the current language.
 */
function fuelFields(vehicles: readonly Vehicle[]): FieldSpec<FuelField>[] {
  return [
    { key: 'vehicle', label: tr('Vehicle'), kind: FieldKind.select, required: true, options: vehicleOptions(vehicles) },
    {
      key: 'liters',
      label: tr('Volume ({unit})', { unit: volumeUnit() }),
      kind: FieldKind.decimal,
      required: true,
      numeric: { unit: volumeUnit(), range: volumeRange() },
    },
    { key: 'total', label: tr('Total paid'), kind: FieldKind.money, helper: tr('Leave empty to use the standard fuel price') },
    {
      key: 'odo',
      label: tr('Odometer ({unit})', { unit: distanceUnit() }),
      kind: FieldKind.decimal,
      numeric: { unit: distanceUnit(), range: odometerRange() },
    },
    { key: 'station', label: tr('Station') },
    {
      key: 'source',
      label: tr('Paid with'),
      kind: FieldKind.select,
      initial: 'manual',
      options: new Map(PAID_WITH.map((s) => [s, labelFor(s)])),
    },
  ];
}

/** Records a fuel purchase; the server books the matching cost and fills the tank. */
export function LogFuelScreen() {
  const store = useStore();
  const submit = async (values: FormValues<FuelField>) => {
    const volume = values.decimal('liters');
    // The field is already required; this check also narrows the type, so `fuelLogBody` gets a
    // number.
    if (volume === null) throw new Error(tr('Enter the volume'));
    const odometer = values.decimal('odo');
    // An empty total is passed as 0, an empty odometer as null.
    await logFuel(
      store,
      fuelLogBody({
        vehicleId: values.intValue('vehicle'),
        volume,
        total: values.money('total') ?? 0,
        odometer,
        station: values.text('station'),
        source: values.text('source'),
      }),
    );
  };
  return (
    <FormPage
      testID="log-fuel-form"
      needs={[vehicleListProvider(allVehicles)]}
      form={(vehicles) => ({
        title: tr('Log fuel'),
        fields: fuelFields(vehicles),
        submitLabel: tr('Save'),
        successMessage: tr('Fuel logged'),
        onSubmit: submit,
      })}
    />
  );
}
