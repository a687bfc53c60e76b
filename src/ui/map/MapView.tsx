// The app's one map: the painted fleet over a procedural street map, with pan, pinch and wheel
// zoom on the core responder system and taps reported on vehicles.

import { memo, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';
import Svg from 'react-native-svg';

import { tr } from '@/core/i18n';
import { MapCanvas } from './canvas';
import { MapGestureController } from './gestures';
import { FleetMapPainter, paintMapBackground } from './painter';
import { MAX_ZOOM, MIN_ZOOM } from './panZoom';
import { mapContent, type MapContent, type MapSize } from './projection';
import { Group, svgKit } from './svgKit';
import { renderMapShapes } from './svgShapes';
import { VehicleLayer } from './vehicleLayer';

/** Every layer is optional: see `mapContent` for what an absent one shows. */
export interface MapViewProps extends Partial<MapContent> {
  /** The box; when it sets no height, no flex and no top-and-bottom, the map is 300 high. */
  readonly style?: StyleProp<ViewStyle>;
  /** "map-view" when absent. */
  readonly testID?: string;
}

const DEFAULT_WIDTH = 360;
const DEFAULT_HEIGHT = 300;
const ZOOM_STEP = 1.5;

/** The street map depends only on the size and the theme, so it is drawn once for each and kept. */
const MapBackground = memo(function MapBackground({ width, height, dark }: { width: number; height: number; dark: boolean }) {
  const elements = useMemo(() => {
    const canvas = new MapCanvas();
    paintMapBackground(canvas, { width, height }, dark);
    return renderMapShapes(canvas.shapes, svgKit, 'bg');
  }, [width, height, dark]);
  return <Group>{elements}</Group>;
});

export function MapView({ style, testID, ...layers }: MapViewProps) {
  const theme = useTheme();
  const content = mapContent(layers);
  const [measured, setMeasured] = useState<MapSize | null>(null);
  // A side that the layout leaves at zero (an unbounded row or column) takes the default.
  const width = measured && measured.width > 0 ? measured.width : DEFAULT_WIDTH;
  const height = measured && measured.height > 0 ? measured.height : DEFAULT_HEIGHT;

  // Owned by the view for its lifetime, so a refresh with new data keeps the user's pan and zoom.
  // The zoom as screen readers hear it; it follows finished gestures only, so the map is not repainted per frame.
  const [zoomPercent, setZoomPercent] = useState(100);
  const [gestures] = useState(
    () => new MapGestureController({ width, height }, (zoom) => setZoomPercent(Math.round(zoom * 100))),
  );
  useEffect(() => {
    gestures.update(content, { width, height });
  });
  useEffect(() => () => gestures.dispose(), [gestures]);

  const frameRef = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node: unknown = frameRef.current;
    if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = node.getBoundingClientRect();
      gestures.wheel({ x: event.clientX - box.left, y: event.clientY - box.top }, event.deltaY, event.deltaMode);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [gestures]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setMeasured((old) => (old && old.width === w && old.height === h ? old : { width: w, height: h }));
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') gestures.zoomBy(ZOOM_STEP);
    else if (event.nativeEvent.actionName === 'decrement') gestures.zoomBy(1 / ZOOM_STEP);
  };

  const painter = FleetMapPainter.forView(content, { width, height }, {
    dark: theme.dark,
    routeColor: theme.colors.primary,
    trailColor: theme.colors.secondary,
  });
  const under = new MapCanvas();
  painter.paintUnderPlaces(under);
  const markers = new MapCanvas();
  painter.paintMarkers(markers);
  // Places stay put while the fleet moves: their layer is drawn again only when the fit, the
  // places, the names switch or the theme change.
  const fit = painter.input.projection;
  const fitKey = `${fit.width}|${fit.height}|${fit.centreLat}|${fit.centreLng}|${fit.scale}`;
  const placesShown = painter.input.places;
  const placeElements = useMemo(
    () => {
      const canvas = new MapCanvas();
      painter.paintPlaces(canvas);
      return renderMapShapes(canvas.shapes, svgKit, 'p');
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the painter is new on every render; these are what the layer reads
    [fitKey, placesShown, content.showNames, theme.dark],
  );

  const fallback = sizedBy(style) ? null : styles.defaultHeight;
  const collapsed: ViewStyle = {};
  if (measured && measured.width === 0) collapsed.width = width;
  if (measured && measured.height === 0) collapsed.height = height;

  return (
    <View
      ref={frameRef}
      testID={testID ?? 'map-view'}
      style={[styles.frame, fallback, style, collapsed]}
      onLayout={onLayout}
      accessible
      role="slider"
      aria-label={tr('Map')}
      aria-valuemin={MIN_ZOOM * 100}
      aria-valuemax={MAX_ZOOM * 100}
      aria-valuenow={zoomPercent}
      aria-valuetext={`${zoomPercent}%`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...gestures.panHandlers}
    >
      <Animated.View
        style={{
          width,
          height,
          pointerEvents: 'none',
          transform: [{ translateX: gestures.translateX }, { translateY: gestures.translateY }, { scale: gestures.scale }],
        }}
      >
        <Svg width={width} height={height}>
          <MapBackground width={width} height={height} dark={theme.dark} />
          <Group>{renderMapShapes(under.shapes, svgKit, 'u')}</Group>
          <Group>{placeElements}</Group>
          <Group>{renderMapShapes(markers.shapes, svgKit, 'm')}</Group>
          <VehicleLayer painter={painter} />
        </Svg>
      </Animated.View>
    </View>
  );
}

/**
 * Whether the caller's style gives the box its height; a default height under it would win over
 * a full-size (absolute fill or flex) box and leave the map a strip at the top.
 */
function sizedBy(style: StyleProp<ViewStyle>): boolean {
  const flat = StyleSheet.flatten(style) ?? {};
  const pinned = (side: ViewStyle['top']) => side !== undefined && side !== null;
  return (
    flat.height !== undefined ||
    (flat.flex !== undefined && flat.flex !== 0) ||
    (flat.flexGrow !== undefined && flat.flexGrow !== 0) ||
    (pinned(flat.top) && pinned(flat.bottom))
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', overflow: 'hidden' },
  defaultHeight: { height: DEFAULT_HEIGHT },
});
