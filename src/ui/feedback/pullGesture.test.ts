/*
 * Checks the pull arithmetic and the DOM listeners without a browser page. Bare EventTarget
 * objects play the scroller, and hand-made events are dispatched on them; whether a move was
 * prevented is read back from the event itself. A drag is a touchstart, its moves and a touchend,
 * in that order, because the guard decides at the start and first move and forgets the touch at
 * the end.
 */
import { guardTouchPull, pullDistance, pullReloads, pullStarts, swallowNextClick } from './pullGesture';

describe('pull arithmetic', () => {
  // The slop is exclusive, so 8 px fails and 9 passes. Sideways movement counts 1.5 times: 10
  // becomes 15, below 20, while 14 becomes 21, above it.
  it.each([
    // dx, dy, starts
    [0, 8, false], // within the slop
    [0, 9, true],
    [10, 20, true],
    [14, 20, false], // more sideways than a pull allows
    [0, -40, false], // upwards scrolls
  ])('a move of (%p, %p) starts a pull: %p', (dx, dy, starts) => {
    expect(pullStarts(dx, dy)).toBe(starts);
  });

  it('moves the indicator half as far as the pointer, within limits, and reloads from 64 px on', () => {
    // Halving gives -15, 50 and 500, which the limits turn into 0, 50 and 120. Below, 127 gives
    // 63.5, just short of 64.
    expect([pullDistance(-30), pullDistance(100), pullDistance(1000)]).toEqual([0, 50, 120]);
    expect([pullReloads(127), pullReloads(128)]).toEqual([false, true]);
  });
});

/** A scroller stand-in: an event target with a scroll offset. */
function frame(scrollTop = 0) {
  const target = new EventTarget() as EventTarget & { scrollTop: number };
  target.scrollTop = scrollTop;
  return target;
}

/**
 * The event must be cancelable, or preventDefault would leave defaultPrevented false. A plain
 * Event has no touches, so they are defined on it.
 */
function touch(target: EventTarget, type: string, points: [number, number][]): boolean {
  const event = new Event(type, { cancelable: true });
  Object.defineProperty(event, 'touches', { value: points.map(([clientX, clientY]) => ({ clientX, clientY })) });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

/** Which moves of one touch had their default prevented. */
function drag(target: EventTarget & { scrollTop: number }, moves: [number, number][]): boolean[] {
  // Points are absolute and every drag starts at (100, 100), so a move to (100, 120) is 20 px
  // down.
  touch(target, 'touchstart', [[100, 100]]);
  const prevented = moves.map((point) => touch(target, 'touchmove', [point]));
  touch(target, 'touchend', []);
  return prevented;
}

describe('guardTouchPull', () => {
  // The first move settles the whole touch: (100, 90) is still prevented after a start downwards,
  // and (100, 140) is not after a start upwards.
  it.each([
    ['a pull down from the top, even when it turns back up', 0, [[100, 120], [100, 160], [100, 90]], [true, true, true]],
    ['a first move up (a scroll)', 0, [[100, 80], [100, 140]], [false, false]],
    ['a sideways swipe', 0, [[130, 110], [160, 140]], [false, false]],
    ['a pull on a list scrolled down', 40, [[100, 140]], [false]],
  ] as const)('prevents the browser only for %s', (_name, scrollTop, moves, prevented) => {
    const target = frame(scrollTop);
    const stop = guardTouchPull(target, () => target.scrollTop <= 0);
    expect(drag(target, moves.map(([x, y]) => [x, y]))).toEqual(prevented);
    stop();
    // Once the guard is stopped, a downward move that it would prevent at the top goes through.
    expect(drag(target, [[100, 140]])).toEqual([false]);
  });

  it('leaves a two-finger gesture to the browser', () => {
    const target = frame();
    guardTouchPull(target, () => true);
    // Two fingers at the start rule the touch out for good, even though the later move reports
    // only one.
    touch(target, 'touchstart', [
      [100, 100],
      [200, 100],
    ]);
    expect(touch(target, 'touchmove', [[100, 160]])).toBe(false);
  });
});

describe('swallowNextClick', () => {
  afterEach(() => jest.useRealTimers());

  it('drops the one click that ends a mouse pull, and only for a moment', () => {
    jest.useFakeTimers();
    const target = new EventTarget();
    const clicks = jest.fn();
    // Registration comes before the click listener, so the swallowing one runs first and stops the
    // event there. It then removes itself, and the second click is counted.
    swallowNextClick(target);
    // In the page the card's own listener sits below the frame, which hears the click first.
    target.addEventListener('click', clicks);
    target.dispatchEvent(new Event('click', { cancelable: true }));
    target.dispatchEvent(new Event('click'));
    expect(clicks).toHaveBeenCalledTimes(1);

    swallowNextClick(target);
    // No click came this time, so the timeout removes the listener and the next click is heard,
    // making two.
    jest.advanceTimersByTime(400);
    target.dispatchEvent(new Event('click'));
    expect(clicks).toHaveBeenCalledTimes(2);
  });
});
