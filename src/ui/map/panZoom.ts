// The map's pan and zoom as plain arithmetic: touches in, a clamped transform out. The view applies
// the transform with Animated; keeping the maths here lets it be tested without a device.

import type { MapPoint, MapSize } from './projection';

export const MIN_ZOOM = 0.9;
export const MAX_ZOOM = 7;
/** Finger travel below which a touch still counts as a tap. */
const TAP_SLOP_PX = 8;
/** Wheel travel that changes the zoom by a factor of e. */
const WHEEL_PIXELS_PER_E = 200;

/** screen = map × scale + (x, y), with the map's top left corner as the origin. */
export interface ViewTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const identityTransform: ViewTransform = { scale: 1, x: 0, y: 0 };

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

// The map may not be dragged off its box: zoomed in it still covers the box, zoomed out it stays inside.
function clampOffset(offset: number, side: number, scale: number): number {
  const slack = side - side * scale;
  return clamp(offset, Math.min(0, slack), Math.max(0, slack));
}

export function clampTransform(t: ViewTransform, size: MapSize): ViewTransform {
  const scale = clamp(t.scale, MIN_ZOOM, MAX_ZOOM);
  return { scale, x: clampOffset(t.x, size.width, scale), y: clampOffset(t.y, size.height, scale) };
}

/** The map point under a screen point of the box. */
export function toMapPoint(t: ViewTransform, screen: MapPoint): MapPoint {
  return { x: (screen.x - t.x) / t.scale, y: (screen.y - t.y) / t.scale };
}

/** Zooms by `factor` keeping the map point under `focal` where it is (as far as the limits allow). */
export function zoomAbout(t: ViewTransform, focal: MapPoint, factor: number, size: MapSize): ViewTransform {
  const scale = clamp(t.scale * factor, MIN_ZOOM, MAX_ZOOM);
  const m = toMapPoint(t, focal);
  return clampTransform({ scale, x: focal.x - m.x * scale, y: focal.y - m.y * scale }, size);
}

/**
 * The transform for React Native's `transform` style, which scales about the view's centre
 * rather than its top left corner.
 */
export function centredTransform(t: ViewTransform, size: MapSize): { translateX: number; translateY: number; scale: number } {
  return {
    translateX: t.x + (size.width / 2) * (t.scale - 1),
    translateY: t.y + (size.height / 2) * (t.scale - 1),
    scale: t.scale,
  };
}

function centroid(touches: readonly MapPoint[]): MapPoint {
  let x = 0;
  let y = 0;
  for (const p of touches) {
    x += p.x;
    y += p.y;
  }
  return { x: x / touches.length, y: y / touches.length };
}

function spread(touches: readonly MapPoint[], centre: MapPoint): number {
  let sum = 0;
  for (const p of touches) sum += Math.hypot(p.x - centre.x, p.y - centre.y);
  return sum / touches.length;
}

interface Anchor {
  readonly start: ViewTransform;
  readonly count: number;
  readonly focal: MapPoint;
  readonly spread: number;
}

/**
 * Follows one gesture at a time. One finger pans; two or more pan and pinch about their centre.
 * A finger added or lifted mid-gesture re-anchors, so the map does not jump.
 */
export class PanZoomTracker {
  private current: ViewTransform = identityTransform;
  private size: MapSize;
  private anchor: Anchor | null = null;
  private origin: MapPoint | null = null;
  private last: MapPoint | null = null;
  private tapCandidate = false;

  constructor(size: MapSize) {
    this.size = size;
  }

  get transform(): ViewTransform {
    return this.current;
  }

  /** The largest scale on any axis; the scale is uniform, so simply the scale. */
  get zoom(): number {
    return this.current.scale;
  }

  setSize(size: MapSize): void {
    this.size = size;
    this.current = clampTransform(this.current, size);
  }

  begin(touches: readonly MapPoint[]): void {
    if (touches.length === 0) return;
    this.reanchor(touches);
    this.origin = touches[0];
    this.last = touches[0];
    this.tapCandidate = touches.length === 1;
  }

  move(touches: readonly MapPoint[]): ViewTransform {
    if (touches.length === 0) return this.current;
    if (this.anchor === null || touches.length !== this.anchor.count) {
      if (this.anchor === null) this.origin = touches[0];
      this.reanchor(touches);
      if (touches.length > 1) this.tapCandidate = false;
      return this.current;
    }
    const a = this.anchor;
    const focal = centroid(touches);
    const scale = a.count > 1 && a.spread > 0 ? a.start.scale * (spread(touches, focal) / a.spread) : a.start.scale;
    const clampedScale = clamp(scale, MIN_ZOOM, MAX_ZOOM);
    const m = toMapPoint(a.start, a.focal);
    this.current = clampTransform(
      { scale: clampedScale, x: focal.x - m.x * clampedScale, y: focal.y - m.y * clampedScale },
      this.size,
    );
    this.last = touches[0];
    if (this.origin && Math.hypot(touches[0].x - this.origin.x, touches[0].y - this.origin.y) > TAP_SLOP_PX) {
      this.tapCandidate = false;
    }
    return this.current;
  }

  /** Ends the gesture; gives the tap's position in map coordinates when it was a tap, else null. */
  end(): MapPoint | null {
    const tap = this.tapCandidate && this.last ? toMapPoint(this.current, this.last) : null;
    this.anchor = null;
    this.origin = null;
    this.last = null;
    this.tapCandidate = false;
    return tap;
  }

  /** A gesture taken away by the system: no tap. */
  cancel(): void {
    this.tapCandidate = false;
    this.end();
  }

  /** A mouse wheel over `focal`; scrolling down (positive delta) zooms out. */
  wheel(focal: MapPoint, deltaY: number): ViewTransform {
    return this.zoomBy(Math.exp(-deltaY / WHEEL_PIXELS_PER_E), focal);
  }

  /** Zooms about `focal`, the box's centre by default. */
  zoomBy(factor: number, focal: MapPoint = { x: this.size.width / 2, y: this.size.height / 2 }): ViewTransform {
    this.current = zoomAbout(this.current, focal, factor, this.size);
    if (this.anchor) this.reanchorAt(this.anchor.count, this.anchor.focal, this.anchor.spread);
    return this.current;
  }

  private reanchor(touches: readonly MapPoint[]): void {
    const focal = centroid(touches);
    this.reanchorAt(touches.length, focal, spread(touches, focal));
  }

  private reanchorAt(count: number, focal: MapPoint, spreadPx: number): void {
    this.anchor = { start: this.current, count, focal, spread: spreadPx };
  }
}
