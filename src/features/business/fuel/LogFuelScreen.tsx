import { useAtomValue, useStore } from 'jotai';
import { tr } from '../../../core/i18n';
import { parseRealText } from '../../../core/json';
import { labelFor } from '../../../core/labels';
import { FieldKind, FormPage, type FieldSpec } from '../../../ui/forms';
import { costFuelRepositoryProvider } from '../data/costFuelRepository';
import { distanceUnit, volumeUnit } from '../data/moneyUnits';
import { businessVehiclesProvider, vehicleOptions } from '../data/vehicleChoices';
import { refreshAll, useData } from '../foundationShim';
import { LoadingPage } from '../LoadingPage';
import { fuelCardProvider, fuelPurchasesProvider } from './fuelProviders';
import { fuelLogBody } from './fuelRules';

const PAID_WITH = ['manual', 'card', 'depot'] as const;

/** A typed decimal ("," as the point), or null when it is not a number. */
function decimalOrNull(text: string): number | null {
  return text === '' ? null : parseRealText(text.replace(/,/g, '.'));
}

/** Records a fuel purchase; the server books the matching cost and fills the tank. */
export function LogFuelScreen() {
  const store = useStore();
  const repository = useAtomValue(costFuelRepositoryProvider);
  const vehicles = useData(businessVehiclesProvider).value;
  if (vehicles.isLoading && !vehicles.hasData && !vehicles.hasError) return <LoadingPage />;

  const fields: FieldSpec[] = [
    { key: 'vehicle', label: tr('Vehicle'), kind: FieldKind.select, required: true, options: vehicleOptions(vehicles.data) },
    { key: 'liters', label: tr('Volume ({unit})', { unit: volumeUnit() }), kind: FieldKind.decimal, required: true },
    { key: 'total', label: tr('Total paid'), kind: FieldKind.money, helper: tr('Leave empty to use the standard fuel price') },
    { key: 'odo', label: tr('Odometer ({unit})', { unit: distanceUnit() }), kind: FieldKind.decimal },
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
        const volume = decimalOrNull(values.text('liters'));
        if (volume === null || volume <= 0) throw new Error(tr('Enter the volume'));
        const odoText = values.text('odo');
        const odometer = decimalOrNull(odoText);
        // An odometer that is not a number above 0 is refused here rather than sent.
        if (odoText !== '' && (odometer === null || odometer <= 0)) throw new Error(tr('Enter a valid odometer reading'));
        await repository.logFuel(
          fuelLogBody({
            vehicleId: values.intValue('vehicle'),
            volume,
            total: values.money('total'),
            odometer,
            station: values.text('station'),
            source: values.text('source'),
          }),
        );
        await refreshAll(store, [fuelPurchasesProvider, fuelCardProvider, businessVehiclesProvider]);
      }}
    />
  );
}
