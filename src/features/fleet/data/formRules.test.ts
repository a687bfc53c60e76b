/*
 * Checks the order of formGate's decisions: an error first, then missing data, then a running
 * reload, which matters only while the form is opening. The table feeds it hand-built async states
 * and compares the phase alone.
 */
import type { AsyncValue } from '../../../core/data';
import { formGate } from './formRules';

const value = (state: Partial<AsyncValue<number>>): AsyncValue<number> => ({
  isLoading: false,
  hasData: false,
  data: undefined,
  hasError: false,
  error: undefined,
  ...state,
});
const loaded = value({ hasData: true, data: 1 });
/**
 * Holds data and is loading at once, the one state here whose result depends on the opening flag.
 */
const reloading = value({ hasData: true, data: 1, isLoading: true });
const firstLoad = value({ isLoading: true });
const failed = value({ hasError: true, error: 'down' });

describe('when a record form opens', () => {
  test.each([
    ['everything loaded', [loaded, loaded], false, 'ready'],
    ['a first load still running', [loaded, firstLoad], false, 'loading'],
    ['a failure wins over loading', [firstLoad, failed], false, 'error'],
    ['opening on a reload still running waits for it', [loaded, reloading], true, 'loading'],
    ['an open form stays through a reload', [loaded, reloading], false, 'ready'],
  ] as const)('%s', (_, values, opening, phase) => {
    expect(formGate(values, opening).phase).toBe(phase);
  });
});
