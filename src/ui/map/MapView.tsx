// The app's one map: the painted fleet over a procedural street map, with pan, pinch and wheel
// zoom on the core responder system and taps reported on vehicles.

import { createElement, memo, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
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
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { tr } from '@/core/i18n';
import { MapCanvas, px } from './canvas';
import { MapGestureController } from './gestures';
import { vehicleStatusColor } from '../cards/statusColors';
import { FleetMapPainter, headingArrowData, paintMapBackground, paintMarkerOver, paintMarkerUnder } from './painter';
import { MAX_ZOOM, MIN_ZOOM } from './panZoom';
import { mapContent, type MapContent, type MapSize } from './projection';
import { renderMapShapes, type SvgKit } from './svgShapes';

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

// On the web each react-native-svg shape is a component that resolves its style and hands its
// element a new ref on every render. The map draws thousands of shapes and moves hundreds on each
// poll, so there it writes the browser's own SVG elements, which React updates attribute by attribute.
const onWeb = Platform.OS === 'web';
const svgKit: SvgKit = onWeb
  ? { Rect: 'rect', Circle: 'circle', Path: 'path', Text: 'text', testIdProp: 'data-testid' }
  : { Rect, Circle, Path, Text: SvgText };
const Group = (onWeb ? 'g' : G) as unknown as ComponentType<{ transform?: string; children?: ReactNode }>;

/** The street map depends only on the size and the theme, so it is drawn once for each and kept. */
const MapBackground = memo(function MapBackground({ width, height, dark }: { width: number; height: number; dark: boolean }) {
  const elements = useMemo(() => {
    const canvas = new MapCanvas();
    paintMapBackground(canvas, { width, height }, dark);
    return renderMapShapes(canvas.shapes, svgKit, 'bg');
  }, [width, height, dark]);
  return <Group>{elements}</Group>;
});

const ORIGIN = { x: 0, y: 0 };

/** A marker's parts under its arrow, drawn around the origin: a move shifts their group, not them. */
const MarkerUnder = memo(function MarkerUnder({ id, status, selected }: { id: number; status: string; selected: boolean }) {
  const canvas = new MapCanvas();
  paintMarkerUnder(canvas, { id, status }, ORIGIN, selected);
  return <>{renderMapShapes(canvas.shapes, svgKit)}</>;
});

/** A marker's labels and badge, drawn around the origin. */
const MarkerOver = memo(function MarkerOver(props: { code: string; immobilised: boolean; selected: boolean; showNames: boolean; dark: boolean }) {
  const canvas = new MapCanvas();
  paintMarkerOver(canvas, props, ORIGIN, props.selected, props.showNames, props.dark);
  return <>{renderMapShapes(canvas.shapes, svgKit)}</>;
});

/**
 * One vehicle's marker. Its props are plain values, so a vehicle that neither moved nor changed
 * is left as it is when a new snapshot arrives, and one that moved gets a new position for its
 * group and, if it turned, a new arrow: its discs and labels stay.
 */
const VehicleMarker = memo(function VehicleMarker(props: {
  id: number;
  code: string;
  status: string;
  heading: number;
  immobilised: boolean;
  x: number;
  y: number;
  selected: boolean;
  showNames: boolean;
  dark: boolean;
}) {
  const { id, code, status, heading, immobilised, x, y, selected, showNames, dark } = props;
  const arrow = useMemo(() => headingArrowData({ status, heading }, ORIGIN), [status, heading]);
  return (
    <Group transform={`translate(${x} ${y})`}>
      <MarkerUnder id={id} status={status} selected={selected} />
      {arrow !== null ? createElement(svgKit.Path, { d: arrow, fill: vehicleStatusColor(status) }) : null}
      <MarkerOver code={code} immobilised={immobilised} selected={selected} showNames={showNames} dark={dark} />
    </Group>
  );
});

/** The vehicles, the selected one last so that it lies on top. */
function VehicleLayer({ painter }: { painter: FleetMapPainter }) {
  const { projection, vehicles, selectedVehicleId, showNames, dark } = painter.input;
  const marker = (v: MapContent['vehicles'][number]) => {
    const c = projection.project(v.lat, v.lng);
    return (
      <VehicleMarker
        key={v.id}
        id={v.id}
        code={v.code}
        status={v.status}
        heading={v.heading}
        immobilised={v.immobilised}
        x={px(c.x)}
        y={px(c.y)}
        selected={v.id === selectedVehicleId}
        showNames={showNames}
        dark={dark}
      />
    );
  };
  return (
    <Group>
      {vehicles.filter((v) => v.id !== selectedVehicleId).map(marker)}
      {vehicles.filter((v) => v.id === selectedVehicleId).map(marker)}
    </Group>
  );
}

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
