// A record form's page before the form: an empty app bar with the first failure and "Retry",
// or a centred spinner, until everything the form reads has loaded.

import { useStore } from 'jotai';
import type { ReactElement } from 'react';
import { refreshAll, type AsyncValue, type Refreshable } from '../../../core/data';
import { Page } from '../../../ui/blocks';
import { ErrorView, LoadingView } from '../../../ui/feedback';
import { formGate } from './formRules';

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
  const gate = formGate(values);
  if (gate.phase === 'ready') return form();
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
