/*
 * Collects a fuel purchase in a generated form, converts the typed values with fuelPurchaseFrom
 * and logs it through the store.
 */
import { useStore } from 'jotai';
import { tr } from '@/core/i18n';
import { FormPage, type FormValues } from '@/ui/forms';
import { logDriverFuel } from '@/data/driverDay';
import { fuelFields, fuelPurchaseFrom, type FuelKey } from './fuelPurchase';

/** "/driver/fuel": a fuel purchase on the driver's own vehicle. */
export function DriverFuelScreen() {
  const store = useStore();
  const submit = async (values: FormValues<FuelKey>) => {
    const purchase = fuelPurchaseFrom(values);
    // Awaited, so a failed log rejects submit instead of letting it finish as if the purchase were
    // saved.
    await logDriverFuel(store, purchase);
  };
  return <FormPage title={tr('Log fuel')} fields={fuelFields()} onSubmit={submit} successMessage={tr('Fuel logged')} testID="driver-fuel" />;
}
