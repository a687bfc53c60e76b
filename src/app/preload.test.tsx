/*
 * Drives `preloadWhenIdle` with a hand-operated queue in place of the browser's idle callbacks, so
 * each test decides when an idle stretch comes. The fakes sit on `globalThis`, so they must be
 * installed before `preloadWhenIdle` is called, and they are put back after each test.
 */
import { Platform } from 'react-native';
import { preloadWhenIdle } from './preload';

/** Idle stretches the test hands out one at a time. */
function idleStretches() {
  const waiting = new Map<number, () => void>();
  let last = 0;
  globalThis.requestIdleCallback = ((callback: () => void) => {
    last += 1;
    waiting.set(last, callback);
    return last;
  }) as typeof requestIdleCallback;
  // A cancelled callback leaves the map, so `pending()` shows whether a cancel reached the queue.
  globalThis.cancelIdleCallback = (handle: number) => void waiting.delete(handle);
  return {
    pending: () => waiting.size,
    async runNext() {
      // A Map keeps insertion order, so this is the oldest request. With nothing waiting the
      // destructuring throws, which fails the test.
      const [handle, callback] = [...waiting][0];
      waiting.delete(handle);
      callback();
      // The load's promise settles before the next stretch is asked for.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('preloadWhenIdle', () => {
  const realRequest = globalThis.requestIdleCallback;
  const realCancel = globalThis.cancelIdleCallback;
  afterEach(() => {
    globalThis.requestIdleCallback = realRequest;
    globalThis.cancelIdleCallback = realCancel;
    // This also undoes the replaced `Platform.OS`.
    jest.restoreAllMocks();
  });

  it('runs one load per idle stretch, in order, past a load that fails', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const idle = idleStretches();
    const ran: string[] = [];
    preloadWhenIdle([
      async () => ran.push('a'),
      async () => {
        ran.push('b');
        throw new Error('offline');
      },
      async () => ran.push('c'),
    ]);
    // Even the first load waits for an idle stretch.
    expect(ran).toEqual([]);
    await idle.runNext();
    expect(ran).toEqual(['a']);
    await idle.runNext();
    // "b" rejects in the stretch before this one, and its rejection handler still asks for the
    // next, which runs "c".
    await idle.runNext();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(idle.pending()).toBe(0);
  });

  it('runs nothing more once cancelled (the page left)', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const idle = idleStretches();
    const ran: string[] = [];
    const cancel = preloadWhenIdle([async () => ran.push('a'), async () => ran.push('b')]);
    await idle.runNext();
    cancel();
    // "b" was already queued when "a" settled, so the cancel had a waiting request to withdraw.
    expect(idle.pending()).toBe(0);
    expect(ran).toEqual(['a']);
  });

  it('loads nothing on the phone, where the code is in the one bundle', () => {
    // With the fakes in place idle callbacks do exist, so only the platform check can keep the
    // load out of the queue.
    const idle = idleStretches();
    const load = jest.fn(async () => undefined);
    preloadWhenIdle([load]);
    expect(idle.pending()).toBe(0);
    expect(load).not.toHaveBeenCalled();
  });
});
