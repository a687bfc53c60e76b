import { useStore } from 'jotai';
import { dateKey } from '../../../core/format';
import { tr } from '../../../core/i18n';
import { labelFor } from '../../../core/labels';
import { costCategories } from '../../../ui/cards';
import { FieldKind, FormPage, type FieldSpec } from '../../../ui/forms';
import { allVehicles, vehicleListProvider } from '../../../data/vehicles';
import { vehicleOptions } from '../../../models/fleet';
import { useData } from '../../../core/data';
import { addCost } from '../../../data/costs';
import { LoadingPage } from '../LoadingPage';
import { costBody } from './costRules';

/** Records one manual cost entry against a vehicle. */
export function AddCostScreen() {
  const store = useStore();
  const vehicles = useData(vehicleListProvider(allVehicles)).value;
  if (vehicles.isLoading && !vehicles.hasData && !vehicles.hasError) return <LoadingPage />;

  const fields: FieldSpec<'vehicle' | 'category' | 'amount' | 'date' | 'note'>[] = [
    { key: 'vehicle', label: tr('Vehicle'), kind: FieldKind.select, required: true, options: vehicleOptions(vehicles.data) },
    {
      key: 'category',
      label: tr('Category'),
      kind: FieldKind.select,
      initial: 'other',
      options: new Map(costCategories.map((c) => [c, labelFor(c)])),
    },
    { key: 'amount', label: tr('Amount'), kind: FieldKind.money, required: true },
    { key: 'date', label: tr('Date'), kind: FieldKind.date, initial: dateKey(new Date()) },
    { key: 'note', label: tr('Note') },
  ];
  return (
    <FormPage
      title={tr('Add cost')}
      fields={fields}
      submitLabel={tr('Save')}
      successMessage={tr('Cost added')}
      testID="add-cost-form"
      onSubmit={async (values) => {
        // The field refuses an amount that is not above 0, so the server's own refusal is a fallback.
        await addCost(
          store,
          costBody({
            vehicleId: values.intValue('vehicle'),
            category: values.text('category'),
            amount: values.money('amount') ?? 0,
            incurredOn: values.text('date'),
            note: values.text('note'),
          }),
        );
      }}
    />
  );
}
