export {
  asyncValueOf,
  createDataFamily,
  createDataProvider,
  dataOf,
  DROP_GRACE_MS,
  flushDrops,
  invalidate,
  isWatched,
  sameParam,
  type AsyncSource,
  type AsyncValue,
  type DataFamily,
  type DataProvider,
} from './asyncValue';
export { dataEpochProvider, raiseDataEpoch } from './dataEpoch';
export { invalidateResources, refreshAll, reloadShown, type Refreshable } from './refresh';
export type { Resource, Resources } from './resources';
export {
  noRecordProvider,
  refusedAs,
  useData,
  useWorkingCopy,
  type DataState,
  type Need,
  type Needs,
  type WorkingCopyState,
} from './useData';
export { defineWrite, isStaleRefusal, type Write } from './write';
