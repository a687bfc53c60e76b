/*
 * Shows the form that files a new document for a vehicle or a driver. The page waits for the
 * vehicle and driver lists, builds its fields from them, and on submit turns the typed values into
 * a request body with newDocumentBody. A refused driver list arrives as an empty one, which also
 * takes the driver choice out of the form.
 */
import { useStore } from 'jotai';
import { dayKeyAfter } from '@/core/calendar';
import { refusedAs } from '@/core/data';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import { vehicleOptions, type Vehicle } from '@/models/fleet';
import type { Driver } from '@/models/operations';
import { FieldKind, FormPage, type FieldSpec, type FormValues } from '@/ui/forms';
import { allVehicles, vehicleListProvider } from '@/data/vehicles';
import { driverListProvider } from '@/data/drivers';
import { createDocument } from '@/data/documents';
import { DOCUMENT_TERM_DAYS, documentTypes, newDocumentBody } from './documentRules';

type Key = 'kind' | 'vehicle' | 'driver' | 'doc_type' | 'name' | 'number' | 'expires_on';

/**
 * Both owner selects are in the form whichever kind is chosen, each starting at an empty "None".
 * They are not marked required, since only one of them applies; newDocumentBody checks the one
 * that matches the kind and sends null for the other.
 */
function documentFields(vehicles: readonly Vehicle[], drivers: readonly Driver[]): FieldSpec<Key>[] {
  const owners = new Map([['vehicle', tr('A vehicle')]]);
  // With no drivers to pick from, choosing "A driver" could never pass the owner check, so the
  // option is left out.
  if (drivers.length > 0) owners.set('driver', tr('A driver'));
  return [
    { key: 'kind', label: tr('Belongs to'), kind: FieldKind.select, initial: 'vehicle', options: owners },
    {
      key: 'vehicle',
      label: tr('Vehicle'),
      kind: FieldKind.select,
      initial: '',
      options: new Map([['', tr('None')], ...vehicleOptions(vehicles)]),
    },
    {
      key: 'driver',
      label: tr('Driver'),
      kind: FieldKind.select,
      initial: '',
      options: new Map([['', tr('None')], ...drivers.map((d) => [String(d.id), d.name] as const)]),
    },
    {
      key: 'doc_type',
      label: tr('Document type'),
      kind: FieldKind.select,
      initial: 'reg',
      options: new Map(documentTypes.map((t) => [t, labelFor(t)])),
    },
    { key: 'name', label: tr('Name'), required: true },
    { key: 'number', label: tr('Number') },
    { key: 'expires_on', label: tr('Expires on'), kind: FieldKind.date, required: true, initial: dayKeyAfter(DOCUMENT_TERM_DAYS) },
  ];
}

/** Adds a document to a vehicle or a driver. */
export function AddDocumentScreen() {
  const store = useStore();
  return (
    <FormPage
      testID="add-document"
      // A role that may not read the drivers (the workshop) still files vehicle documents.
      needs={[vehicleListProvider(allVehicles), refusedAs(driverListProvider(''), [])]}
      form={(vehicles, drivers) => ({
        title: tr('Add document'),
        fields: documentFields(vehicles, drivers),
        successMessage: tr('Document added'),
        onSubmit: async (values: FormValues<Key>) => {
          // newDocumentBody throws, for example "Choose a vehicle", before createDocument is
          // called, so a document without its owner is not sent.
          await createDocument(store, newDocumentBody(values));
        },
      })}
    />
  );
}
