import type { WorkingCopyState } from '@/core/data';
import { ErrorView, LoadingView } from '../feedback/views';

export interface OpeningViewProps {
  /** The working copy not made yet: what it waits for, and the reload of everything it needs. */
  copy: Pick<WorkingCopyState<unknown>, 'pending' | 'reload'>;
  /** `{testID}-loading`, or `{testID}-error` with its "Retry". */
  testID: string;
}

/** What a form or an editor shows until its working copy is made: loading, or the first failure with "Retry". */
export function OpeningView({ copy, testID }: OpeningViewProps) {
  const { pending, reload } = copy;
  if (pending.kind === 'error') return <ErrorView error={pending.error} onRetry={() => void reload()} testID={`${testID}-error`} />;
  return <LoadingView testID={`${testID}-loading`} />;
}
