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

/**
 * The web marker's parts under its arrow in the colour of its group, which the board writes: a
 * vehicle that turns from moving to idle changes one attribute, not its elements.
 */
const WebMarkerUnder = memo(function WebMarkerUnder({ id, selected }: { id: number; selected: boolean }) {
  const canvas = new MapCanvas();
  paintMarkerUnder(canvas, { id, status: '' }, ORIGIN, selected, 'currentColor');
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

/** What React draws a web marker from; its position, heading and status colour are written by the board. */
interface MarkerLook {
  readonly code: string;
  readonly arrow: boolean;
  readonly immobilised: boolean;
  readonly selected: boolean;
}

function lookOf(v: MapVehicle, selectedId: number | null): MarkerLook {
  return { code: v.code, arrow: hasHeadingArrow(v.status), immobilised: v.immobilised, selected: v.id === selectedId };
}

function hasLook(look: MarkerLook, v: MapVehicle, selectedId: number | null): boolean {
  return (
    look.code === v.code &&
    look.arrow === hasHeadingArrow(v.status) &&
    look.immobilised === v.immobilised &&
    look.selected === (v.id === selectedId)
  );
}

/** The one thing the board does to an element. */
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
  color: string;
}

const NO_IDS: readonly number[] = [];

/**
 * The web markers' state outside React. A poll that changes a few looks tells those markers
 * alone, and every marker that moved or turned gets its new position and arrow written on its
 * elements, so a poll costs what changed, not what is on screen.
 */
class MarkerBoard {
  private readonly looks = new Map<number, MarkerLook>();
  private readonly listeners = new Map<number, (look: MarkerLook) => void>();
  private readonly placed = new Map<number, PlacedMarker>();
  /** The vehicles as last placed, for elements that React makes later (an arrow that comes back). */
  private latest = new Map<number, MapVehicle>();
  private projection: MapProjection | null = null;
  /** The drawing order of the last drawing that reached the screen. */
  private drawn: readonly number[] = NO_IDS;

  /**
   * The ids in drawing order, the selected one last: the last drawn list when it is the same, so
   * the markers are left alone. Looks of markers about to be made are noted for their first drawing.
   */
  idsFor(vehicles: readonly MapVehicle[], selectedId: number | null): readonly number[] {
    const ids = drawingOrder(vehicles, selectedId).map((v) => {
      if (!this.looks.has(v.id)) this.looks.set(v.id, lookOf(v, selectedId));
      return v.id;
    });
    const drawn = this.drawn;
    return ids.length === drawn.length && ids.every((id, i) => id === drawn[i]) ? drawn : ids;
  }

  lookOf(id: number): MarkerLook | undefined {
    return this.looks.get(id);
  }

  /** A mounted marker hears its new looks; when it goes, its look is forgotten. */
  listen(id: number, listener: (look: MarkerLook) => void): () => void {
    this.listeners.set(id, listener);
    return () => {
      if (this.listeners.get(id) === listener) this.listeners.delete(id);
      this.looks.delete(id);
    };
  }

  attach(id: number, part: 'group' | 'arrow', element: Writable | null): void {
    let m = this.placed.get(id);
    if (!m) {
      if (element === null) return;
      m = { group: null, arrow: null, x: NaN, y: NaN, heading: NaN, color: '' };
      this.placed.set(id, m);
    }
    m[part] = element;
    // A new element carries nothing yet (NaN equals nothing, so it is written).
    if (part === 'group') {
      m.x = m.y = NaN;
      m.color = '';
    } else m.heading = NaN;
    if (m.group === null && m.arrow === null) this.placed.delete(id);
    else {
      const v = this.latest.get(id);
      if (v && this.projection) this.write(m, v, this.projection);
    }
  }

  /** After a drawing reached the screen: tells the markers whose look changed, and puts every marker in place. */
  update(vehicles: readonly MapVehicle[], selectedId: number | null, projection: MapProjection, ids: readonly number[]): void {
    this.drawn = ids;
    this.projection = projection;
    const latest = new Map<number, MapVehicle>();
    for (const v of vehicles) {
      latest.set(v.id, v);
      const before = this.looks.get(v.id);
      if (!before || !hasLook(before, v, selectedId)) {
        const look = lookOf(v, selectedId);
        this.looks.set(v.id, look);
        this.listeners.get(v.id)?.(look);
      }
      const m = this.placed.get(v.id);
      if (m) this.write(m, v, projection);
    }
    this.latest = latest;
  }

  private write(m: PlacedMarker, v: MapVehicle, projection: MapProjection): void {
    if (m.group) {
      const c = projection.project(v.lat, v.lng);
      const x = px(c.x);
      const y = px(c.y);
      if (x !== m.x || y !== m.y) {
        m.group.setAttribute('transform', `translate(${x} ${y})`);
        m.x = x;
        m.y = y;
      }
      const color = vehicleStatusColor(v.status);
      if (color !== m.color) {
        m.group.setAttribute('color', color);
        m.color = color;
      }
    }
    if (m.arrow && v.heading !== m.heading) {
      const d = headingArrowData(v, ORIGIN);
      if (d !== null) m.arrow.setAttribute('d', d);
      m.heading = v.heading;
    }
  }
}

/** What every web marker is given besides its id. */
interface SharedMarkerProps {
  readonly board: MarkerBoard;
  readonly showNames: boolean;
  readonly dark: boolean;
}

/** One web marker: its look comes from the board, which writes its group's position and colour and its arrow. */
const WebVehicleMarker = memo(function WebVehicleMarker({ board, id, showNames, dark }: { id: number } & SharedMarkerProps) {
  const [look, setLook] = useState(() => board.lookOf(id));
  // A layout effect, so that it listens before the layer's effect of the same commit speaks.
  useLayoutEffect(() => board.listen(id, setLook), [board, id]);
  const groupRef = useCallback((element: Writable | null) => board.attach(id, 'group', element), [board, id]);
  const arrowRef = useCallback((element: Writable | null) => board.attach(id, 'arrow', element), [board, id]);
  if (!look) return null;
  const { code, arrow, immobilised, selected } = look;
  return (
    <g ref={groupRef}>
      <WebMarkerUnder id={id} selected={selected} />
      {arrow ? <path ref={arrowRef} fill="currentColor" /> : null}
      <MarkerOver code={code} immobilised={immobilised} selected={selected} showNames={showNames} dark={dark} />
    </g>
  );
});

const WebMarkers = memo(function WebMarkers({ ids, ...rest }: { ids: readonly number[] } & SharedMarkerProps) {
  return <g>{ids.map((id) => <WebVehicleMarker key={id} id={id} {...rest} />)}</g>;
});

export function WebVehicleLayer({ painter }: { painter: FleetMapPainter }) {
  const { projection, vehicles, selectedVehicleId, showNames, dark } = painter.input;
  const [board] = useState(() => new MarkerBoard());
  const ids = board.idsFor(vehicles, selectedVehicleId);
  // After React has made the new markers' elements and before the browser paints.
  useLayoutEffect(() => {
    board.update(vehicles, selectedVehicleId, projection, ids);
  });
  return <WebMarkers ids={ids} board={board} showNames={showNames} dark={dark} />;
}

export const VehicleLayer = onWeb ? WebVehicleLayer : NativeVehicleLayer;
