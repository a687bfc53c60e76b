// The map's vehicle markers, the selected one last so that it lies on top. On the web a poll moves
// the markers by writing their elements' attributes; React draws a marker again only when its look
// changes. The phone moves them through React.

import { createElement, memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';

import { vehicleStatusColor } from '../cards/statusColors';
import { MapCanvas, px } from './canvas';
import { hasHeadingArrow, headingArrowData, paintMarkerOver, paintMarkerUnder, type FleetMapPainter } from './painter';
import type { MapProjection, MapVehicle } from './projection';
import { Group, onWeb, svgKit } from './svgKit';
import { renderMapShapes } from './svgShapes';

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

function drawingOrder(vehicles: readonly MapVehicle[], selectedId: number | null): MapVehicle[] {
  const out: MapVehicle[] = [];
  for (const v of vehicles) if (v.id !== selectedId) out.push(v);
  for (const v of vehicles) if (v.id === selectedId) out.push(v);
  return out;
}

/**
 * One vehicle's marker on the phone. Its props are plain values, so a vehicle that neither moved
 * nor changed is left as it is when a new snapshot arrives, and one that moved gets a new
 * position for its group and, if it turned, a new arrow: its discs and labels stay.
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

function NativeVehicleLayer({ painter }: { painter: FleetMapPainter }) {
  const { projection, vehicles, selectedVehicleId, showNames, dark } = painter.input;
  return (
    <Group>
      {drawingOrder(vehicles, selectedVehicleId).map((v) => {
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
      })}
    </Group>
  );
}

/** What a web marker is drawn from: everything but its position and heading. */
interface MarkerLook {
  readonly id: number;
  readonly code: string;
  readonly status: string;
  readonly immobilised: boolean;
  readonly selected: boolean;
}

/** The markers' looks in drawing order; `previous` itself when none changed, so nothing is drawn again. */
function markerLooks(vehicles: readonly MapVehicle[], selectedId: number | null, previous: readonly MarkerLook[]): readonly MarkerLook[] {
  const order = drawingOrder(vehicles, selectedId);
  const same =
    order.length === previous.length &&
    order.every((v, i) => {
      const p = previous[i];
      return p.id === v.id && p.code === v.code && p.status === v.status && p.immobilised === v.immobilised && p.selected === (v.id === selectedId);
    });
  if (same) return previous;
  return order.map((v) => ({ id: v.id, code: v.code, status: v.status, immobilised: v.immobilised, selected: v.id === selectedId }));
}

/** The one thing the placer does to an element. */
interface Writable {
  setAttribute(name: string, value: string): void;
}

/** A marker's elements and what was last written on them. */
interface PlacedMarker {
  group: Writable | null;
  arrow: Writable | null;
  x: number;
  y: number;
  heading: number;
}

/** Puts the web markers where their vehicles are, writing only what changed since the last time. */
class MarkerPlacer {
  private readonly markers = new Map<number, PlacedMarker>();
  /** The looks of the last drawing that reached the screen. */
  private drawn: readonly MarkerLook[] = [];

  /** The looks to draw: those last drawn when none changed, so no marker is drawn again. */
  looksFor(vehicles: readonly MapVehicle[], selectedId: number | null): readonly MarkerLook[] {
    return markerLooks(vehicles, selectedId, this.drawn);
  }

  attach(id: number, part: 'group' | 'arrow', element: Writable | null): void {
    let m = this.markers.get(id);
    if (!m) {
      if (element === null) return;
      m = { group: null, arrow: null, x: NaN, y: NaN, heading: NaN };
      this.markers.set(id, m);
    }
    m[part] = element;
    // A new element carries nothing yet (NaN equals nothing, so the next place writes it).
    if (part === 'group') m.x = m.y = NaN;
    else m.heading = NaN;
    if (m.group === null && m.arrow === null) this.markers.delete(id);
  }

  /** After a drawing reached the screen: its looks are kept and the markers put in place. */
  place(vehicles: readonly MapVehicle[], projection: MapProjection, looks: readonly MarkerLook[]): void {
    this.drawn = looks;
    for (const v of vehicles) {
      const m = this.markers.get(v.id);
      if (!m) continue;
      if (m.group) {
        const c = projection.project(v.lat, v.lng);
        const x = px(c.x);
        const y = px(c.y);
        if (x !== m.x || y !== m.y) {
          m.group.setAttribute('transform', `translate(${x} ${y})`);
          m.x = x;
          m.y = y;
        }
      }
      if (m.arrow && v.heading !== m.heading) {
        const d = headingArrowData(v, ORIGIN);
        if (d !== null) m.arrow.setAttribute('d', d);
        m.heading = v.heading;
      }
    }
  }
}

/** What every web marker is given besides its look. */
interface SharedMarkerProps {
  readonly placer: MarkerPlacer;
  readonly showNames: boolean;
  readonly dark: boolean;
}

/** One web marker; its group's position and its arrow are written by the placer, not by React. */
const WebVehicleMarker = memo(function WebVehicleMarker({ placer, id, code, status, immobilised, selected, showNames, dark }: MarkerLook & SharedMarkerProps) {
  const groupRef = useCallback((element: Writable | null) => placer.attach(id, 'group', element), [placer, id]);
  const arrowRef = useCallback((element: Writable | null) => placer.attach(id, 'arrow', element), [placer, id]);
  return (
    <g ref={groupRef}>
      <MarkerUnder id={id} status={status} selected={selected} />
      {hasHeadingArrow(status) ? <path ref={arrowRef} fill={vehicleStatusColor(status)} /> : null}
      <MarkerOver code={code} immobilised={immobilised} selected={selected} showNames={showNames} dark={dark} />
    </g>
  );
});

const WebMarkers = memo(function WebMarkers({ looks, ...rest }: { looks: readonly MarkerLook[] } & SharedMarkerProps) {
  return <g>{looks.map((look) => <WebVehicleMarker key={look.id} {...look} {...rest} />)}</g>;
});

export function WebVehicleLayer({ painter }: { painter: FleetMapPainter }) {
  const { projection, vehicles, selectedVehicleId, showNames, dark } = painter.input;
  const [placer] = useState(() => new MarkerPlacer());
  const looks = placer.looksFor(vehicles, selectedVehicleId);
  // After React has attached the elements of new markers and before the browser paints.
  useLayoutEffect(() => {
    placer.place(vehicles, projection, looks);
  });
  return <WebMarkers looks={looks} placer={placer} showNames={showNames} dark={dark} />;
}

export const VehicleLayer = onWeb ? WebVehicleLayer : NativeVehicleLayer;
