// A record form's page before the form: an empty app bar with the first failure and "Retry",
// or a centred spinner, until everything the form reads has loaded.

import { useStore } from 'jotai';
import { useState, type ReactElement } from 'react';
import { refreshAll, useData, type AsyncValue, type DataProvider, type Refreshable } from '../../../core/data';
import { Page } from '../../../ui/blocks';
import { ErrorView, LoadingView } from '../../../ui/feedback';
import { formGate, recordById } from './formRules';

export interface GatedFormProps {
  /** In the order their failures are shown. */
  values: readonly AsyncValue<unknown>[];
  /** What "Retry" reloads: every provider the form watches. */
  retry: readonly Refreshable[];
  form: () => ReactElement;
  testID: string;
}

export function GatedForm({ values, retry, form, testID }: GatedFormProps) {
  const store = useStore();
  // Once open, a reload leaves the form and its edits in place.
  const [opened, setOpened] = useState(false);
  const gate = formGate(values, !opened);
  if (gate.phase === 'ready') {
    if (!opened) setOpened(true);
    return form();
  }
  return (
    <Page title="" testID={`${testID}-gate`} scroll={false}>
      {gate.phase === 'error' ? (
        <ErrorView error={gate.error} onRetry={() => void refreshAll(store, retry)} testID={`${testID}-error`} />
      ) : (
        <LoadingView testID={`${testID}-loading`} />
      )}
    </Page>
  );
}

export interface ListedRecordFormProps<T extends { readonly id: number }> {
  /** null for a new record. */
  id: number | null;
  /** The whole list the record is looked up in. */
  list: DataProvider<T[]>;
  /** What else the form reads, shown and retried after the list. */
  also?: { values: readonly AsyncValue<unknown>[]; retry: readonly Refreshable[] };
  /** The form for the record found in the loaded list; null (an id not in it too) opens the new-record form. */
  form: (record: T | null, records: readonly T[]) => ReactElement;
  testID: string;
}

/** A form for one record of a list that loads whole. */
export function ListedRecordForm<T extends { readonly id: number }>({ id, list, also, form, testID }: ListedRecordFormProps<T>) {
  const records = useData(list).value;
  return (
    <GatedForm
      values={[records, ...(also?.values ?? [])]}
      retry={[list as Refreshable, ...(also?.retry ?? [])]}
      testID={testID}
      form={() => {
        const loaded = records.data ?? [];
        return form(recordById(loaded, id), loaded);
      }}
    />
  );
}
