export {
  asyncValueOf,
  createDataFamily,
  createDataProvider,
  dataOf,
  flushDrops,
  invalidate,
  type AsyncValue,
  type DataProvider,
} from './asyncValue';
export { dataEpochProvider, raiseDataEpoch } from './dataEpoch';
export { refreshAll, reloadShown } from './refresh';
export type { Resource, Resources } from './resources';
export {
  noRecordProvider,
  refusedAs,
  useData,
  useWorkingCopy,
  type Need,
  type Needs,
  type WorkingCopyState,
} from './useData';
export { defineWrite } from './write';
