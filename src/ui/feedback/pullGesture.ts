// The browser's pull-to-refresh: the drag arithmetic and the few DOM steps the responder system
// cannot take (stopping the page's own pull and scroll, a click after a mouse drag, selection).

/** A drag starts a pull once it has gone this far down, and more down than sideways. */
const PULL_SLOP_PX = 8;
/** The indicator moves half as far as the pointer, up to a limit. */
const PULL_RESISTANCE = 0.5;
const PULL_MAX_PX = 120;
/** A release with the indicator this far down reloads. */
export const PULL_TRIGGER_PX = 64;

/** How far the indicator stands for a drag of `dy` px (down is positive). */
export function pullDistance(dy: number): number {
  return Math.min(PULL_MAX_PX, Math.max(0, dy * PULL_RESISTANCE));
}

/** Whether a move from where the pointer went down starts a pull: down, mainly vertical, past the slop. */
export function pullStarts(dx: number, dy: number): boolean {
  return dy > PULL_SLOP_PX && dy > Math.abs(dx) * 1.5;
}

/** Whether letting go after a drag of `dy` px reloads. */
export function pullReloads(dy: number): boolean {
  return pullDistance(dy) >= PULL_TRIGGER_PX;
}

/** The DOM element behind a view in the browser; none on a phone or under test. */
export function domElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** The part of a touch event the guard reads. */
interface TouchLike {
  touches: ArrayLike<{ clientX: number; clientY: number }>;
}

/**
 * Keeps the browser out of a touch pull: once the first move of a touch that began with the list
 * at its top goes down, every move of that touch has its default prevented, so neither the page's
 * own pull-to-reload nor an overscroll runs. A first move up or sideways leaves the touch to the
 * browser. `atTop` answers whether a pull may start now. Gives the function that stops guarding.
 */
export function guardTouchPull(frame: EventTarget, atTop: () => boolean): () => void {
  let start: { x: number; y: number } | null = null;
  let pulling: boolean | null = null;
  const onStart = (event: Event) => {
    const { touches } = event as unknown as TouchLike;
    start = touches.length === 1 && atTop() ? { x: touches[0].clientX, y: touches[0].clientY } : null;
    pulling = null;
  };
  const onMove = (event: Event) => {
    const { touches } = event as unknown as TouchLike;
    if (start === null || touches.length !== 1) return;
    if (pulling === null) {
      const dx = touches[0].clientX - start.x;
      const dy = touches[0].clientY - start.y;
      if (dx === 0 && dy === 0) return;
      pulling = dy > 0 && dy >= Math.abs(dx);
    }
    if (pulling && event.cancelable) event.preventDefault();
  };
  const onEnd = () => {
    start = null;
    pulling = null;
  };
  frame.addEventListener('touchstart', onStart, { passive: true });
  // Not passive: only a listener that may prevent the default can stop the browser's pull.
  frame.addEventListener('touchmove', onMove, { passive: false });
  frame.addEventListener('touchend', onEnd);
  frame.addEventListener('touchcancel', onEnd);
  return () => {
    frame.removeEventListener('touchstart', onStart);
    frame.removeEventListener('touchmove', onMove);
    frame.removeEventListener('touchend', onEnd);
    frame.removeEventListener('touchcancel', onEnd);
  };
}

/** How long after a pull a click still counts as the end of that drag. */
const CLICK_AFTER_PULL_MS = 400;

/**
 * Drops the click that ends a mouse pull: the browser sends one when the button goes up over the
 * card it went down on, and that card would open.
 */
export function swallowNextClick(frame: EventTarget): void {
  const stop = (event: Event) => {
    event.stopImmediatePropagation();
    event.preventDefault();
    done();
  };
  const timer = setTimeout(() => done(), CLICK_AFTER_PULL_MS);
  function done() {
    clearTimeout(timer);
    frame.removeEventListener('click', stop, { capture: true });
  }
  frame.addEventListener('click', stop, { capture: true });
}

/** No text selection while a mouse pulls (a selection change would also end the drag). */
export function holdSelection(frame: HTMLElement | null, held: boolean): void {
  if (!frame) return;
  frame.style.userSelect = held ? 'none' : '';
  if (held) frame.ownerDocument.getSelection()?.removeAllRanges();
}
