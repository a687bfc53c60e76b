// The map's vehicle markers, the selected one last so that it lies on top. On the web a poll moves
// the markers by writing their elements' attributes; React draws a marker again only when its look
// changes. The phone moves them through React.

import { createElement, memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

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

function sameLook(look: MarkerLook, v: MapVehicle, selectedId: number | null): boolean {
  return (
    look.id === v.id &&
    look.code === v.code &&
    look.status === v.status &&
    look.immobilised === v.immobilised &&
    look.selected === (v.id === selectedId)
  );
}

/** Markers of neighbouring ids drawn by one component, so a poll that changes one look draws its few neighbours again, not the fleet. */
const CHUNK_IDS = 32;

interface MarkerChunk {
  readonly key: string;
  readonly looks: readonly MarkerLook[];
}

/**
 * The markers' looks in drawing order, cut into runs of neighbouring ids. A run whose looks are
 * all as before is the previous run itself, and the list is the previous list when every run is.
 */
function markerChunks(vehicles: readonly MapVehicle[], selectedId: number | null, previous: readonly MarkerChunk[]): readonly MarkerChunk[] {
  const before = new Map(previous.map((c) => [c.key, c]));
  const order = drawingOrder(vehicles, selectedId);
  const chunks: MarkerChunk[] = [];
  const seen = new Map<number, number>();
  let same = true;
  for (let start = 0; start < order.length; ) {
    const bucket = Math.floor(order[start].id / CHUNK_IDS);
    let end = start + 1;
    while (end < order.length && Math.floor(order[end].id / CHUNK_IDS) === bucket) end++;
    // A bucket may come back later in an unsorted list or with the selected vehicle at the end.
    const repeat = seen.get(bucket) ?? 0;
    seen.set(bucket, repeat + 1);
    const key = `${bucket}.${repeat}`;
    const old = before.get(key);
    let chunk: MarkerChunk;
    if (old && old.looks.length === end - start && old.looks.every((look, i) => sameLook(look, order[start + i], selectedId))) {
      chunk = old;
    } else {
      const looks = order.slice(start, end).map((v) => ({ id: v.id, code: v.code, status: v.status, immobilised: v.immobilised, selected: v.id === selectedId }));
      chunk = { key, looks };
    }
    same &&= previous[chunks.length] === chunk;
    chunks.push(chunk);
    start = end;
  }
  return same && chunks.length === previous.length ? previous : chunks;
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

  place(vehicles: readonly MapVehicle[], projection: MapProjection): void {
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

const WebMarkerChunk = memo(function WebMarkerChunk({ looks, ...rest }: { looks: readonly MarkerLook[] } & SharedMarkerProps) {
  return <g>{looks.map((look) => <WebVehicleMarker key={look.id} {...look} {...rest} />)}</g>;
});

const WebMarkers = memo(function WebMarkers({ chunks, ...rest }: { chunks: readonly MarkerChunk[] } & SharedMarkerProps) {
  return <g>{chunks.map((chunk) => <WebMarkerChunk key={chunk.key} looks={chunk.looks} {...rest} />)}</g>;
});

const NO_CHUNKS: readonly MarkerChunk[] = [];

export function WebVehicleLayer({ painter }: { painter: FleetMapPainter }) {
  const { projection, vehicles, selectedVehicleId, showNames, dark } = painter.input;
  const [placer] = useState(() => new MarkerPlacer());
  const drawn = useRef(NO_CHUNKS);
  const chunks = markerChunks(vehicles, selectedVehicleId, drawn.current);
  // After React has attached the elements of new markers and before the browser paints.
  useLayoutEffect(() => {
    drawn.current = chunks;
    placer.place(vehicles, projection);
  });
  return <WebMarkers chunks={chunks} placer={placer} showNames={showNames} dark={dark} />;
}

export const VehicleLayer = onWeb ? WebVehicleLayer : NativeVehicleLayer;
