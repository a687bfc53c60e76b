import { useStore } from 'jotai';
import { tr } from '../../../core/i18n';
import { parseRealText } from '../../../core/json';
import { labelFor } from '../../../core/labels';
import { FieldKind, FormPage, type FieldSpec } from '../../../ui/forms';
import { distanceUnit, volumeUnit } from '../data/moneyUnits';
import { allVehicles, vehicleListProvider } from '../../fleet/data/fleetProviders';
import { vehicleOptions } from '../data/vehicleOptions';
import { useData } from '../../../core/data';
import { logFuel } from '../../../data/fuel';
import { LoadingPage } from '../LoadingPage';
import { fuelLogBody } from './fuelRules';

const PAID_WITH = ['manual', 'card', 'depot'] as const;

type FuelField = 'vehicle' | 'liters' | 'total' | 'odo' | 'station' | 'source';

/** An odometer reading that is not a number above 0 is refused under its field, never sent. */
function checkOdometer(text: string): string | null {
  if (text === '') return null;
  const value = parseRealText(text.replace(/,/g, '.'));
  return value !== null && value > 0 ? null : tr('Enter a valid odometer reading');
}

/** Records a fuel purchase; the server books the matching cost and fills the tank. */
export function LogFuelScreen() {
  const store = useStore();
  const vehicles = useData(vehicleListProvider(allVehicles)).value;
  if (vehicles.isLoading && !vehicles.hasData && !vehicles.hasError) return <LoadingPage />;

  const fields: FieldSpec<FuelField>[] = [
    { key: 'vehicle', label: tr('Vehicle'), kind: FieldKind.select, required: true, options: vehicleOptions(vehicles.data) },
    { key: 'liters', label: tr('Volume ({unit})', { unit: volumeUnit() }), kind: FieldKind.decimal, required: true },
    { key: 'total', label: tr('Total paid'), kind: FieldKind.money, helper: tr('Leave empty to use the standard fuel price') },
    { key: 'odo', label: tr('Odometer ({unit})', { unit: distanceUnit() }), kind: FieldKind.decimal, check: checkOdometer },
    { key: 'station', label: tr('Station') },
    {
      key: 'source',
      label: tr('Paid with'),
      kind: FieldKind.select,
      initial: 'manual',
      options: new Map(PAID_WITH.map((s) => [s, labelFor(s)])),
    },
  ];
  return (
    <FormPage
      title={tr('Log fuel')}
      fields={fields}
      submitLabel={tr('Save')}
      successMessage={tr('Fuel logged')}
      testID="log-fuel-form"
      onSubmit={async (values) => {
        const volume = values.decimalOrNull('liters');
        if (volume === null || volume <= 0) throw new Error(tr('Enter the volume'));
        const odometer = values.decimalOrNull('odo');
        await logFuel(
          store,
          fuelLogBody({
            vehicleId: values.intValue('vehicle'),
            volume,
            total: values.money('total'),
            odometer,
            station: values.text('station'),
            source: values.text('source'),
          }),
        );
      }}
    />
  );
}
