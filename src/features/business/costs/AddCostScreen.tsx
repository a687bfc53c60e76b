/*
 * Builds the form for one cost entry and sends what was typed. The form needs the full vehicle
 * list first, because the options of its vehicle field are made from it. On submit the typed
 * values pass through costBody into the request body for addCost, and since that call is awaited,
 * a rejection travels back to the form.
 */
import { useStore } from 'jotai';
import { dateKey } from '@/core/format';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import { costCategories } from '@/ui/cards';
import { FieldKind, FormPage, type FieldSpec, type FormValues } from '@/ui/forms';
import { allVehicles, vehicleListProvider } from '@/data/vehicles';
import { vehicleOptions } from '@/models/fleet';
import type { Vehicle } from '@/models';
import { addCost } from '@/data/costs';
import { costBody } from './costRules';

type CostKey = 'vehicle' | 'category' | 'amount' | 'date' | 'note';

/**
 * Called from the form callback rather than kept as a constant, so the labels follow the current
 * language and the date starts at the day on which the fields are built. Vehicle and amount must
 * be filled in; category and date already have a starting value.
 */
function costFields(vehicles: readonly Vehicle[]): FieldSpec<CostKey>[] {
  return [
    { key: 'vehicle', label: tr('Vehicle'), kind: FieldKind.select, required: true, options: vehicleOptions(vehicles) },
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
}

/** Records one manual cost entry against a vehicle. */
export function AddCostScreen() {
  const store = useStore();
  const submit = async (values: FormValues<CostKey>) => {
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
  };
  return (
    <FormPage
      testID="add-cost-form"
      needs={[vehicleListProvider(allVehicles)]}
      form={(vehicles) => ({
        title: tr('Add cost'),
        fields: costFields(vehicles),
        submitLabel: tr('Save'),
        successMessage: tr('Cost added'),
        onSubmit: submit,
      })}
    />
  );
}
