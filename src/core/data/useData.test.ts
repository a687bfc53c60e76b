/*
 * Fixes how openingPhase folds the states of several needs into one phase: loading, error, or
 * ready with the data in needs order. The states are built by hand and no store is involved, so
 * the providers serve only as the needs and their loaders do not run.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { createDataProvider, type AsyncValue } from './asyncValue';
import { openingPhase, refusedAs } from './useData';

/**
 * The given fields are spread last and win over the idle, empty defaults, so a case names only
 * what matters to it.
 */
const value = (state: Partial<AsyncValue<number>>): AsyncValue<number> => ({
  isLoading: false,
  hasData: false,
  data: undefined,
  hasError: false,
  error: undefined,
  ...state,
});

function answered(status: number): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', config, null, { status, statusText: '', data: { detail: 'No' }, headers: {}, config });
}

const loaded = value({ hasData: true, data: 1 });
const reloading = value({ hasData: true, data: 1, isLoading: true });
const firstLoad = value({ isLoading: true });
const failed = value({ hasError: true, error: 'down' });
/**
 * Error and loading are both set, as in a view that keeps its previous error while a reload runs.
 */
const retrying = value({ hasError: true, error: 'down', isLoading: true });
const refused = value({ hasError: true, error: answered(403) });
const serverFault = value({ hasError: true, error: answered(500) });

const plain = createDataProvider([], () => Promise.resolve(1));
/**
 * The fallback 0 differs from the loaded 1, so [1, 0] below shows which need fell back.
 */
const mayBeRefused = refusedAs(plain, 0);

describe('when a form or an editor opens', () => {
  test.each([
    ['everything loaded', [loaded, loaded], 'ready'],
    ['a first load still running', [loaded, firstLoad], 'loading'],
    ['a failure wins over loading', [firstLoad, failed], 'error'],
    ['a reload still running is waited for: it may carry a save', [loaded, reloading], 'loading'],
    ['a failed need being retried shows the wait, not the old failure', [loaded, retrying], 'loading'],
  ] as const)('%s', (_, values, phase) => {
    // Values and needs pair up by position; neither need has a fallback here, so a failure cannot
    // turn into ready.
    expect(openingPhase(values, [plain, plain]).kind).toBe(phase);
  });

  it('shows the first failure in the needs order', () => {
    expect(openingPhase([value({ hasError: true, error: 'first' }), value({ hasError: true, error: 'second' })], [plain, plain])).toEqual({
      kind: 'error',
      error: 'first',
    });
  });

  // Both conditions have to hold: a 403 without a fallback is an error, and so is a 500 with one.
  test.each([
    ['a refusal for the role opens with the fallback', refused, mayBeRefused, { kind: 'ready', data: [1, 0] }],
    ['a refusal of a need without fallback is a failure', refused, plain, { kind: 'error', error: refused.error }],
    ['any other failure of a refusable need still shows "Retry"', serverFault, mayBeRefused, { kind: 'error', error: serverFault.error }],
  ] as const)('%s', (_, second, need, phase) => {
    expect(openingPhase([loaded, second], [plain, need])).toEqual(phase);
  });
});
