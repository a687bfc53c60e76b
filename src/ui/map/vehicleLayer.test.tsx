import type { ReactElement } from 'react';
import { render, screen } from '@testing-library/react-native';

import { vehicleStatusColor } from '../cards/statusColors';
import { failOnConsoleNoise } from '../feedback/testHosts';
import * as painter from './painter';
import { FleetMapPainter, headingArrowData } from './painter';
import { mapContent, MapProjection, type MapVehicle } from './projection';
import { WebVehicleLayer } from './vehicleLayer';

failOnConsoleNoise();

const size = { width: 360, height: 300 };
const fitPoints = [
  { lat: -6.1, lng: 106.7 },
  { lat: -6.3, lng: 106.9 },
];
const projection = MapProjection.fit(size, fitPoints);
const translate = (lat: number, lng: number) => {
  const c = projection.project(lat, lng);
  return `translate(${Math.round(c.x * 100) / 100} ${Math.round(c.y * 100) / 100})`;
};
const arrow = (heading: number) => headingArrowData({ status: 'moving', heading }, { x: 0, y: 0 });

const stopped: MapVehicle = { id: 1, code: 'VAN-1', lat: -6.15, lng: 106.75, heading: 0, status: 'stopped', immobilised: false };
const moving: MapVehicle = { id: 2, code: 'VAN-2', lat: -6.25, lng: 106.85, heading: 0, status: 'moving', immobilised: false };

/** What the layer wrote on each element the browser would hold, in the order the elements were made. */
interface FakeElement {
  readonly kind: string;
  /** The vehicle of a group; an arrow's is not known from its element. */
  readonly vehicleId: number | null;
  readonly writes: [string, string][];
}

function drawLayer(vehicles: readonly MapVehicle[], selectedVehicleId: number | null = null) {
  const elements: FakeElement[] = [];
  const layer = (list: readonly MapVehicle[], selected: number | null) => (
    <WebVehicleLayer
      painter={FleetMapPainter.forView(mapContent({ vehicles: list, selectedVehicleId: selected, fitPoints }), size, {
        dark: false,
        routeColor: '#000000',
        trailColor: '#000000',
      })}
    />
  );
  const view = render(layer(vehicles, selectedVehicleId), {
    createNodeMock: (element: ReactElement) => {
      const first = (element.props as { children?: ReactElement<{ id?: number }>[] }).children?.[0];
      const made: FakeElement & { setAttribute: (name: string, value: string) => void } = {
        kind: String(element.type),
        vehicleId: first?.props.id ?? null,
        writes: [],
        setAttribute: (name, value) => made.writes.push([name, value]),
      };
      elements.push(made);
      return made;
    },
  });
  const groups = (id: number) => elements.filter((e) => e.kind === 'g' && e.vehicleId === id);
  return {
    redraw: (list: readonly MapVehicle[], selected: number | null = null) => view.rerender(layer(list, selected)),
    /** The writes of one attribute on the vehicle's newest group. */
    placed: (id: number, attribute = 'transform') => (groups(id).at(-1)?.writes ?? []).filter(([name]) => name === attribute),
    groupsMade: (id: number) => groups(id).length,
    arrows: () => elements.filter((e) => e.kind === 'path'),
  };
}

describe('WebVehicleLayer', () => {
  it('places each marker once, then writes only the moved group and the turned arrow, painting no marker again', () => {
    const under = jest.spyOn(painter, 'paintMarkerUnder');
    const over = jest.spyOn(painter, 'paintMarkerOver');
    const map = drawLayer([stopped, moving]);
    expect(map.placed(1)).toEqual([['transform', translate(-6.15, 106.75)]]);
    expect(map.placed(2)).toEqual([['transform', translate(-6.25, 106.85)]]);
    expect(map.arrows().map((a) => a.writes)).toEqual([[['d', arrow(0)]]]);

    map.redraw([stopped, { ...moving, lat: -6.2, heading: 90 }]);
    map.redraw([stopped, { ...moving, lat: -6.21, heading: 90 }]);
    expect(map.placed(1)).toHaveLength(1);
    expect(map.placed(2).map(([, value]) => value)).toEqual([translate(-6.25, 106.85), translate(-6.2, 106.85), translate(-6.21, 106.85)]);
    expect(map.arrows().map((a) => a.writes)).toEqual([[['d', arrow(0)], ['d', arrow(90)]]]);
    expect(under).toHaveBeenCalledTimes(2);
    expect(over).toHaveBeenCalledTimes(2);
    under.mockRestore();
    over.mockRestore();
  });

  it('draws the selected marker last, repaints only the marker whose selection changed and writes status colours', () => {
    const under = jest.spyOn(painter, 'paintMarkerUnder');
    const map = drawLayer([stopped, moving]);
    map.redraw([stopped, moving], 1);
    expect(screen.getAllByTestId(/^map-vehicle-/).map((n) => n.props.testID)).toEqual(['map-vehicle-2', 'map-vehicle-1']);
    expect(under.mock.calls.slice(2).map((call) => [call[1].id, call[3]])).toEqual([[1, true]]);
    // Reordered, not made again: the group keeps its place without a new write.
    expect(map.groupsMade(1)).toBe(1);
    expect(map.placed(1)).toHaveLength(1);
    // Moving to idle keeps the arrow: the group takes the new colour, nothing is painted again.
    map.redraw([stopped, { ...moving, status: 'idle' }], 1);
    expect(under).toHaveBeenCalledTimes(3);
    expect(map.placed(2, 'color').map(([, value]) => value)).toEqual([vehicleStatusColor('moving'), vehicleStatusColor('idle')]);
    // Stopped, the arrow goes and the group takes the stopped colour; the discs stay.
    map.redraw([stopped, { ...moving, status: 'stopped' }], 1);
    expect(screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'path')).toHaveLength(0);
    expect(map.placed(2, 'color').at(-1)).toEqual(['color', vehicleStatusColor('stopped')]);
    expect(under).toHaveBeenCalledTimes(3);
    under.mockRestore();
  });

  it('places elements made anew even where the vehicle stood still', () => {
    const map = drawLayer([stopped, moving]);
    // Stopped, the arrow goes; moving again on the same heading, the new arrow still gets its path.
    map.redraw([stopped, { ...moving, status: 'stopped' }]);
    map.redraw([stopped, moving]);
    expect(map.arrows().map((a) => a.writes)).toEqual([[['d', arrow(0)]], [['d', arrow(0)]]]);
    // Hidden by a filter and shown again at the same spot: a new group, placed.
    map.redraw([moving]);
    map.redraw([stopped, moving]);
    expect(map.groupsMade(1)).toBe(2);
    expect(map.placed(1)).toEqual([['transform', translate(-6.15, 106.75)]]);
  });
});
