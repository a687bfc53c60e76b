// A record form's page before the form: an empty app bar with the first failure and "Retry",
// or a centred spinner, until everything the form reads has loaded.

import { useState, type ReactElement } from 'react';
import { useData, type DataProvider, type DataState } from '../../../core/data';
import { Page } from '../../../ui/blocks';
import { ErrorView, LoadingView } from '../../../ui/feedback';
import { formGate, recordById } from './formRules';

export interface GatedFormProps {
  /** What the form reads, in the order their failures are shown; "Retry" reloads each. */
  sources: readonly DataState<unknown>[];
  form: () => ReactElement;
  testID: string;
}

export function GatedForm({ sources, form, testID }: GatedFormProps) {
  // Once open, a reload leaves the form and its edits in place.
  const [opened, setOpened] = useState(false);
  const gate = formGate(
    sources.map((s) => s.value),
    !opened,
  );
  if (gate.phase === 'ready') {
    if (!opened) setOpened(true);
    return form();
  }
  return (
    <Page title="" testID={`${testID}-gate`} scroll={false}>
      {gate.phase === 'error' ? (
        <ErrorView error={gate.error} onRetry={() => void Promise.all(sources.map((s) => s.reload()))} testID={`${testID}-error`} />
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
  also?: readonly DataState<unknown>[];
  /** The form for the record found in the loaded list; null (an id not in it too) opens the new-record form. */
  form: (record: T | null, records: readonly T[]) => ReactElement;
  testID: string;
}

/** A form for one record of a list that loads whole. */
export function ListedRecordForm<T extends { readonly id: number }>({ id, list, also = [], form, testID }: ListedRecordFormProps<T>) {
  const records = useData(list);
  return (
    <GatedForm
      sources={[records as DataState<unknown>, ...also]}
      testID={testID}
      form={() => {
        const loaded = records.value.data ?? [];
        return form(recordById(loaded, id), loaded);
      }}
    />
  );
}
