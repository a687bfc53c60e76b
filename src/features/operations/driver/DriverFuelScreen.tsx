import { useStore } from 'jotai';
import { tr } from '../../../core/i18n';
import { currentLanguage } from '../../../core/language';
import { FieldKind, FormPage, type FieldSpec, type FormValues } from '../../../ui/forms';
import { logDriverFuel } from '../../../data/driverDay';
import { fuelPurchaseFrom } from './fuelPurchase';

type FuelKey = 'liters' | 'total' | 'odo' | 'station';

function fuelFields(): FieldSpec<FuelKey>[] {
  const english = currentLanguage() === 'en';
  return [
    { key: 'liters', label: tr('Volume ({unit})', { unit: english ? 'gal' : 'L' }), kind: FieldKind.decimal, required: true },
    { key: 'total', label: tr('Total paid'), kind: FieldKind.money, helper: tr('Leave empty to use the standard fuel price') },
    { key: 'odo', label: tr('Odometer ({unit})', { unit: english ? 'mi' : 'km' }), kind: FieldKind.decimal },
    { key: 'station', label: tr('Station') },
  ];
}

/** "/driver/fuel": a fuel purchase on the driver's own vehicle. */
export function DriverFuelScreen() {
  const store = useStore();
  const submit = async (values: FormValues<FuelKey>) => {
    const purchase = fuelPurchaseFrom({
      liters: values.text('liters'),
      total: values.text('total'),
      odo: values.text('odo'),
      station: values.text('station'),
    });
    await logDriverFuel(store, purchase);
  };
  return <FormPage title={tr('Log fuel')} fields={fuelFields()} onSubmit={submit} successMessage={tr('Fuel logged')} testID="driver-fuel" />;
}
