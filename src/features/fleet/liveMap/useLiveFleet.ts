import { useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { liveFleetProvider, type LiveFleetValue } from './liveFleet';

/**
 * The live stream as a screen that shows it sees it: watched, and so polled, only while `shown`.
 * While hidden the last value stays; when shown again it stays (as loading) until the new loop's
 * first poll answers, so nothing blinks out on the way back.
 */
export function useLiveFleet(shown: boolean): LiveFleetValue {
  const store = useStore();
  const [value, setValue] = useState<LiveFleetValue>(() => store.get(liveFleetProvider));
  useEffect(() => {
    if (!shown) return;
    const update = () => {
      const next = store.get(liveFleetProvider);
      setValue((last) => (next.isLoading && !next.hasData && !next.hasError && last.hasData ? { ...last, isLoading: true } : next));
    };
    const stop = store.sub(liveFleetProvider, update);
    update();
    return stop;
  }, [store, shown]);
  return value;
}
