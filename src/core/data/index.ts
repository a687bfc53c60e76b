export {
  asyncValueOf,
  createDataFamily,
  createDataProvider,
  dataOf,
  invalidate,
  isWatched,
  sameParam,
  type AsyncSource,
  type AsyncValue,
  type DataFamily,
  type DataProvider,
} from './asyncValue';
export { dataEpochProvider, raiseDataEpoch } from './dataEpoch';
export { invalidateFamily, refreshAll, type Refreshable } from './refresh';
export { useData, useWorkingCopy, type DataState, type WorkingCopyState } from './useData';
