/*
 * Renders the real MapView inside a PaperProvider and checks it from outside: the SVG text it puts
 * out, its accessibility value, the vehicles it reports for taps, and how often the painter's
 * functions run. No test fires a layout event, so the view keeps its default 360 by 300 size, and
 * the module-level projection, fitted to that size and the same points, tells where a vehicle
 * should appear. A refresh is a rerender of the same tree with new props, which keeps the
 * component's state. The painter spies call through, so drawing still happens while calls are
 * counted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { PaperProvider } from 'react-native-paper';

import { buildAppTheme } from '../tonalScheme';
import { setCurrentLanguage } from '@/core/language';
import { failOnConsoleNoise } from '../feedback/testHosts';
import { MapView, type MapViewProps } from './MapView';
import * as painter from './painter';
import { MapProjection, type MapVehicle } from './projection';
import { mapContent } from './projection';

failOnConsoleNoise();

const light = buildAppTheme('#1E40AF', '#F97316', 'light');
const dark = buildAppTheme('#1E40AF', '#F97316', 'dark');
/**
 * These points go both to the view and to the projection below; if the two differed, the expected
 * pixel positions would no longer match the drawn ones.
 */
const fitPoints = [
  { lat: -6.1, lng: 106.7 },
  { lat: -6.3, lng: 106.9 },
];
// Before the first layout the map paints at its default size.
const projection = MapProjection.fit({ width: 360, height: 300 }, fitPoints);

const vehicle = (id: number, lat: number, lng: number): MapVehicle => ({
  id,
  code: `VAN-${id}`,
  lat,
  lng,
  heading: 0,
  status: 'moving',
  immobilised: false,
});

/**
 * Overrides are spread last and replace whole layers. Vehicle 2 stays selected unless a test says
 * otherwise, even when the new vehicles do not include it.
 */
function props(overrides: Partial<MapViewProps> = {}): MapViewProps {
  return {
    ...mapContent({ vehicles: [vehicle(1, -6.15, 106.75), vehicle(2, -6.25, 106.85)], selectedVehicleId: 2, fitPoints }),
    testID: 'map',
    ...overrides,
  };
}

/**
 * Finds the host nodes that react-native-svg renders for text. The tree is walked in document
 * order, which is also paint order, so the array shows what lies on top as well.
 */
const svgTexts = () =>
  screen.UNSAFE_root.findAll((n: ReactTestInstance) => (n.type as unknown) === 'RNSVGTSpan').map((n) => n.props.content);

// A touch as the responder system hands it over: page and box coordinates agree here.
function touchAt(x: number, y: number) {
  const touch = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, timestamp: 1 };
  // PanResponder derives its gesture state from touchHistory rather than nativeEvent, so a grant
  // needs one active record in the bank.
  const record = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: 1,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: 1,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: 1,
  };
  return {
    nativeEvent: { ...touch, touches: [touch], changedTouches: [touch] },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 1, touchBank: [record] },
  };
}

/**
 * With page and box coordinates equal, the controller computes an origin of (0, 0) on the grant,
 * and x and y reach its tracker unchanged. The release lists no touches because the finger has
 * lifted.
 */
function tap(x: number, y: number) {
  const map = screen.getByTestId('map');
  fireEvent(map, 'responderGrant', touchAt(x, y));
  fireEvent(map, 'responderRelease', { ...touchAt(x, y), nativeEvent: { ...touchAt(x, y).nativeEvent, touches: [] } });
}

beforeEach(() => setCurrentLanguage('en'));

describe('MapView', () => {
  it('paints the vehicle numbers with the selected one last and labelled', () => {
    render(
      <PaperProvider theme={light}>
        <MapView {...props()} />
      </PaperProvider>,
    );
    expect(svgTexts()).toEqual(['1', '2', 'VAN-2']);
    expect(screen.getByLabelText('Map')).toBeOnTheScreen();
  });

  it('reports a tap on a vehicle and a tap on empty map', () => {
    const onVehicleTap = jest.fn();
    render(
      <PaperProvider theme={light}>
        <MapView {...props({ onVehicleTap })} />
      </PaperProvider>,
    );
    // A touch 20 px beside the marker must still pick vehicle 2, while the corner point (5, 5)
    // hits nothing and is reported as null rather than left out.
    const at = projection.project(-6.25, 106.85);
    tap(at.x + 20, at.y);
    tap(5, 5);
    expect(onVehicleTap.mock.calls).toEqual([[2], [null]]);
  });

  it('takes taps without a listener quietly', () => {
    render(
      <PaperProvider theme={light}>
        <MapView {...props()} />
      </PaperProvider>,
    );
    expect(() => tap(180, 150)).not.toThrow();
  });

  it('zooms by the accessibility actions and keeps the zoom through a refresh with new data', () => {
    const view = render(
      <PaperProvider theme={light}>
        <MapView {...props()} />
      </PaperProvider>,
    );
    const map = () => screen.getByTestId('map');
    expect(map()).toHaveAccessibilityValue({ now: 100 });
    fireEvent(map(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(map()).toHaveAccessibilityValue({ now: 150 });
    view.rerender(
      <PaperProvider theme={light}>
        <MapView {...props({ vehicles: [vehicle(3, -6.2, 106.8)] })} />
      </PaperProvider>,
    );
    expect(map()).toHaveAccessibilityValue({ now: 150, text: '150%' });
    // The first step brings 150 back to 100, the next would give 67 but is held at the lower limit
    // of 90, and the rest change nothing.
    for (let i = 0; i < 10; i++) fireEvent(map(), 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(map()).toHaveAccessibilityValue({ now: 90 });
  });

  it('draws the street map once per size and theme, not on every refresh', () => {
    const background = jest.spyOn(painter, 'paintMapBackground');
    const view = render(
      <PaperProvider theme={light}>
        <MapView {...props()} />
      </PaperProvider>,
    );
    view.rerender(
      <PaperProvider theme={light}>
        <MapView {...props({ vehicles: [vehicle(3, -6.2, 106.8)] })} />
      </PaperProvider>,
    );
    // The selection still names vehicle 2, which is gone, so no code is drawn beside the 3.
    expect(svgTexts()).toEqual(['3']);
    expect(background).toHaveBeenCalledTimes(1);
    view.rerender(
      <PaperProvider theme={dark}>
        <MapView {...props({ vehicles: [vehicle(3, -6.2, 106.8)] })} />
      </PaperProvider>,
    );
    expect(background).toHaveBeenCalledTimes(2);
    expect(background.mock.calls[1][2]).toBe(true);
    background.mockRestore();
  });

  it('on a refresh moves the markers that moved and repaints only those whose look changed', () => {
    const under = jest.spyOn(painter, 'paintMarkerUnder');
    const over = jest.spyOn(painter, 'paintMarkerOver');
    // Builds new vehicle objects on each call, so the counts below hold only if markers are
    // compared by their values and not by object identity.
    const fleet = (moved: Partial<MapVehicle>) => [vehicle(1, -6.15, 106.75), { ...vehicle(2, -6.25, 106.85), ...moved }];
    const view = render(
      <PaperProvider theme={light}>
        <MapView {...props({ vehicles: fleet({}), selectedVehicleId: null })} />
      </PaperProvider>,
    );
    // Climbs from the tagged shape to the nearest ancestor with a transform, which is the group
    // that places the marker. Reaching the root without one throws, so a missing group fails
    // clearly.
    const group = (id: number) => {
      let node: ReactTestInstance | null = screen.getByTestId(`map-vehicle-${id}`);
      while (node && node.props.transform === undefined) node = node.parent;
      if (!node) throw new Error(`no group around vehicle ${id}`);
      return node;
    };
    const place = (id: number) => group(id).props.transform as string;
    const first = place(1);
    const before = place(2);
    expect(under).toHaveBeenCalledTimes(2);
    expect(over).toHaveBeenCalledTimes(2);

    view.rerender(
      <PaperProvider theme={light}>
        <MapView {...props({ vehicles: fleet({ lat: -6.2, heading: 90 }), selectedVehicleId: null })} />
      </PaperProvider>,
    );
    const at = projection.project(-6.2, 106.85);
    expect(place(2)).toBe(`translate(${Math.round(at.x * 100) / 100} ${Math.round(at.y * 100) / 100})`);
    expect(place(2)).not.toEqual(before);
    expect(place(1)).toEqual(first);
    // Vehicle 2 has both moved and turned to 90 degrees, yet neither half of its marker is painted
    // again.
    expect(under).toHaveBeenCalledTimes(2);
    expect(over).toHaveBeenCalledTimes(2);

    // A change of status is a change of look: that marker alone is painted again.
    view.rerender(
      <PaperProvider theme={light}>
        <MapView {...props({ vehicles: fleet({ lat: -6.2, heading: 90, status: 'stopped' }), selectedVehicleId: null })} />
      </PaperProvider>,
    );
    expect(under).toHaveBeenCalledTimes(3);
    // The look handed to the painter holds no position or heading; that is why a move alone cannot
    // trigger a repaint.
    expect(under.mock.calls[2][1]).toEqual({ id: 2, status: 'stopped' });
    expect(over).toHaveBeenCalledTimes(2);
    under.mockRestore();
    over.mockRestore();
  });
});
