// Connects the pan-and-zoom tracker to the platform: responder touches and web wheel events in,
// Animated transform values out, taps handed to the hit test. One per map view, for its lifetime.

import { Animated, PanResponder, type GestureResponderEvent, type PanResponderInstance } from 'react-native';

import { centredTransform, PanZoomTracker } from './panZoom';
import { pickVehicleAt, type MapContent, type MapPoint, type MapSize } from './projection';

/** Wheel deltas in lines (Firefox) are about this many pixels each. */
const PIXELS_PER_WHEEL_LINE = 16;
/** A burst of wheel events counts as settled after this pause. */
const WHEEL_SETTLE_MS = 250;

export class MapGestureController {
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);
  readonly scale = new Animated.Value(1);
  readonly panHandlers: PanResponderInstance['panHandlers'];

  private readonly tracker: PanZoomTracker;
  private size: MapSize;
  private content: MapContent | null = null;
  private origin: MapPoint = { x: 0, y: 0 };
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;

  /** `onSettled` hears the zoom once a gesture ends, not on every frame of it. */
  constructor(
    size: MapSize,
    private readonly onSettled: (zoom: number) => void = () => undefined,
  ) {
    this.size = size;
    this.tracker = new PanZoomTracker(size);
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A zoomed-in map keeps its drag; one that cannot pan lets the page around it scroll.
      onPanResponderTerminationRequest: () => this.tracker.zoom <= 1,
      onPanResponderGrant: (event) => {
        // Page coordinates stay valid for every finger; the box's own offset comes from the first.
        const first = event.nativeEvent;
        this.origin = { x: first.pageX - first.locationX, y: first.pageY - first.locationY };
        this.tracker.begin(this.touches(event));
      },
      onPanResponderMove: (event) => {
        this.tracker.move(this.touches(event));
        this.apply();
      },
      onPanResponderRelease: () => {
        const tap = this.tracker.end();
        if (tap && this.content) pickVehicleAt(this.content, this.size, tap, this.tracker.zoom);
        this.onSettled(this.tracker.zoom);
      },
      onPanResponderTerminate: () => {
        this.tracker.cancel();
        this.onSettled(this.tracker.zoom);
      },
    }).panHandlers;
  }

  /** The latest inputs: taps are tested against what is on screen now. */
  update(content: MapContent, size: MapSize): void {
    this.content = content;
    if (size.width !== this.size.width || size.height !== this.size.height) {
      this.size = size;
      this.tracker.setSize(size);
      this.apply();
    }
  }

  zoomBy(factor: number): void {
    this.tracker.zoomBy(factor);
    this.apply();
    this.onSettled(this.tracker.zoom);
  }

  /** A web wheel event at a point of the box. */
  wheel(focal: MapPoint, deltaY: number, deltaMode: number): void {
    this.tracker.wheel(focal, deltaMode === 1 ? deltaY * PIXELS_PER_WHEEL_LINE : deltaY);
    this.apply();
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      this.onSettled(this.tracker.zoom);
    }, WHEEL_SETTLE_MS);
  }

  dispose(): void {
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.wheelTimer = null;
  }

  private touches(event: GestureResponderEvent): MapPoint[] {
    return event.nativeEvent.touches.map((t) => ({ x: t.pageX - this.origin.x, y: t.pageY - this.origin.y }));
  }

  private apply(): void {
    const t = centredTransform(this.tracker.transform, this.size);
    this.translateX.setValue(t.translateX);
    this.translateY.setValue(t.translateY);
    this.scale.setValue(t.scale);
  }
}
