/*
 * Renders the record cards with a real theme and checks what a user would see: texts, colours,
 * warnings, progress and taps. Small factories build each record through its model's `fromJson`,
 * so the raw JSON keys and the parsing are exercised along with the card. Expected text colours
 * are mostly computed with the same ink functions and the same theme object that is given to the
 * provider, rather than written out as hex values. Language and timers are shared state, set
 * before each test and restored after it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { mixColor } from '../theme';
import { buildAppTheme } from '../tonalScheme';
import type { JsonMap } from '@/core/json';
import { setCurrentLanguage } from '@/core/language';
import { Alert, DeliveryRoute, Trip, Vehicle } from '@/models/fleet';
import { FleetDocument, ServiceSchedule, WorkOrder } from '@/models/maintenance';
import { Driver } from '@/models/operations';
import { cardGround, contrastRatio, legibleInk, statusChipInk } from '../blocks';
import { failOnConsoleNoise } from '../feedback/testHosts';
import {
  AlertCard,
  DocumentCard,
  DriverCard,
  RoutePlanCard,
  ScheduleCard,
  TripCard,
  VehicleCard,
  WorkOrderCard,
  palette,
} from './index';

failOnConsoleNoise();

/**
 * Used both for rendering and for computing the expected inks; a second theme with other colours
 * would make the two disagree.
 */
const theme = buildAppTheme('#1E40AF', '#F97316');
const show = (ui: ReactElement) => render(<PaperProvider theme={theme}>{ui}</PaperProvider>);

// Progress bars and rings animate; fake timers keep the first frame still.
beforeEach(() => {
  jest.useFakeTimers();
  setCurrentLanguage('en');
});
// Undoes both global switches, so neither the fake timers nor English carries over into later
// tests.
afterEach(() => {
  jest.useRealTimers();
  setCurrentLanguage('id');
});

/**
 * A complete idle vehicle; the spread comes last, so a test's own keys replace the defaults, and
 * `driver_name: null` really takes the driver away.
 */
const vehicle = (json: JsonMap) =>
  Vehicle.fromJson({
    id: 1,
    code: 'TRK-01',
    plate: 'B 1234 XY',
    type: 'truck',
    model: 'Hino 500',
    status: 'idle',
    driver_name: 'Andi',
    fuel_pct: 50,
    odometer_km: 1000,
    ...json,
  });

describe('VehicleCard', () => {
  // The two sides of the low-fuel limit: 14 turns icon, bar and percentage red, while 15 already
  // has a grey icon, a green bar and a percentage that is not red.
  it.each([
    [14, palette.red, palette.red, true],
    [15, palette.grey, palette.green, false],
  ])('with %p %% fuel colours the icon %s and the bar %s', (fuelPct, iconColor, barColor, redText) => {
    show(<VehicleCard vehicle={vehicle({ fuel_pct: fuelPct })} />);
    expect(screen.getByTestId('fuel-icon').props.color).toBe(iconColor);
    expect(screen.getByTestId('progress-bar-fill')).toHaveStyle({ backgroundColor: barColor });
    const percent = screen.getByText(`${fuelPct}%`);
    if (redText) expect(percent).toHaveStyle({ color: palette.red });
    else expect(percent).not.toHaveStyle({ color: palette.red });
  });

  // Either source can raise the warning: overdue service or expired documents in red, service due
  // soon in amber. Documents that are merely "soon" raise none, which the last row's null stands
  // for.
  it.each([
    ['soon', 'valid', palette.amber],
    ['overdue', 'valid', palette.red],
    ['ok', 'expired', palette.red],
    ['ok', 'soon', null],
  ])('with service %s and documents %s shows a warning in %p', (service, docs, color) => {
    show(<VehicleCard vehicle={vehicle({ service_status: service, docs_status: docs })} />);
    // The query form returns null when nothing is found, where `getByTestId` would throw and fail
    // the row that expects no warning.
    const warning = screen.queryByTestId('vehicle-warning');
    if (color === null) expect(warning).toBeNull();
    else expect(warning?.props.color).toBe(color);
  });

  it('leaves out the fuel row when compact and names a missing driver', () => {
    show(<VehicleCard vehicle={vehicle({ driver_name: null })} compact />);
    expect(screen.queryByTestId('fuel-row')).toBeNull();
    expect(screen.getByText('Hino 500 · No driver')).toBeOnTheScreen();
  });

  // 100 km/h is 62.1 mph, shown rounded as "62 mph".
  it('shows the speed of a moving vehicle, the workshop label and the lock badge', () => {
    show(<VehicleCard vehicle={vehicle({ status: 'moving', speed_kmh: 100, immobilised: true })} />);
    expect(screen.getByText('62 mph')).toBeOnTheScreen();
    expect(screen.getByTestId('immobilised-badge')).toBeOnTheScreen();
    // The first card is taken down before the second is rendered, so the label is looked for in
    // the workshop vehicle alone.
    screen.unmount();
    show(<VehicleCard vehicle={vehicle({ status: 'maintenance' })} />);
    // The status colour, deepened where the small text would not read on its tint.
    expect(screen.getByText('In workshop')).toHaveStyle({ color: statusChipInk(palette.violet, theme) });
  });

  it('reports a tap, found by its texts or by the test id of its record', () => {
    const onTap = jest.fn();
    // The pattern fixes the order of the spoken name: code, then plate, with the status last.
    show(<VehicleCard vehicle={vehicle({})} onTap={onTap} />);
    // Named by what it shows, in order (the icon stand-ins of the tests aside).
    expect(screen.getByTestId('vehicle-card-1')).toHaveAccessibleName(/TRK-01B 1234 XY.*Idling$/);
    // TapCard puts the button role and the test id on the same ripple, so both presses reach the
    // one `onTap`, once each, which makes two calls.
    fireEvent.press(screen.getByRole('button', { name: 'TRK-01' }));
    fireEvent.press(screen.getByTestId('vehicle-card-1'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('AlertCard', () => {
  // A new, high-severity alert with no time and no data; tests override what they need.
  const alert = (json: JsonMap) =>
    Alert.fromJson({ id: 3, type: 'harsh_brake', severity: 'high', status: 'new', created_at: null, ...json });

  // A new alert has its type label in weight 900, against 700 for the resolved one in the next
  // test. The missing time reads "-", and without `onSelect` there is no checkbox.
  it('shows only the type label and the time for an alert without a description', () => {
    show(<AlertCard alert={alert({})} />);
    expect(screen.getByText('Harsh braking')).toHaveStyle({ fontWeight: '900' });
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.getByText('High')).toHaveStyle({ color: statusChipInk(palette.red, theme) });
    expect(screen.queryByTestId('alert-card-3-select')).toBeNull();
  });

  it('shows the description, the status after "new" and reports the checkbox', () => {
    const onSelect = jest.fn();
    show(
      <AlertCard
        alert={alert({ type: 'low_fuel', status: 'resolved', data: { pct: 9 } })}
        tag="TRK-01"
        selected={false}
        onSelect={onSelect}
      />,
    );
    // The description is composed from the alert's data: `pct: 9` becomes "Tank at 9%".
    expect(screen.getByText('Tank at 9%')).toBeOnTheScreen();
    // The status is plain text on the card, so its ink is computed against the bare card ground,
    // not against a chip's tint as for the severity.
    expect(screen.getByText('Resolved')).toHaveStyle({ color: legibleInk(palette.green, cardGround(theme), theme.dark) });
    expect(screen.getByText('Low fuel')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('TRK-01')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('alert-card-3-select'));
    // The callback receives the new state: pressing an unselected card's checkbox reports true.
    expect(onSelect).toHaveBeenCalledWith(true);
  });
});

describe('TripCard', () => {
  // A finished trip without driving events; each test overrides the status or adds event counts.
  const trip = (json: JsonMap) =>
    Trip.fromJson({
      id: 9,
      vehicle_id: 7,
      status: 'completed',
      score: 88,
      started_at: '2024-05-05T09:05:00',
      duration_min: 125,
      distance_km: 10,
      fuel_used_l: 40,
      ...json,
    });

  // The record still has its 125 minutes. The text match is on the whole string, so a duration
  // after the date would fail it.
  it('shows an active trip with a grey arrow, no duration and the "active" chip', () => {
    show(<TripCard trip={trip({ status: 'active' })} />);
    expect(screen.getByTestId('trip-active-icon').props.color).toBe(palette.grey);
    expect(screen.getByText('May 5, 2024, 9:05 AM')).toBeOnTheScreen();
    expect(screen.getByText('Active')).toHaveStyle({ color: statusChipInk(palette.green, theme) });
  });

  // One harsh brake and two speedings add up to "3 events", and 125 minutes read "2 h 5 min".
  it('titles a finished trip "#" and the vehicle id, with its score, duration and events', () => {
    show(<TripCard trip={trip({ harsh_brake: 1, speeding: 2 })} />);
    expect(screen.getByText('#7')).toBeOnTheScreen();
    // The band's colours, deepened where the small text would not read on its tint.
    const inkOf = (text: string) => String(StyleSheet.flatten(screen.getByText(text).props.style).color);
    // Checks the readable result, 4.5:1 on white, instead of one exact shade, so the ink may
    // change as long as it stays legible.
    expect(contrastRatio(inkOf('88'), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByText('May 5, 2024, 9:05 AM · 2 h 5 min')).toBeOnTheScreen();
    expect(contrastRatio(inkOf('3 events'), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // Converted from the metric record: 10 km is 6.2 miles, and the 40 litres below are 10.6 US
    // gallons.
    expect(screen.getByText('6.2 mi')).toBeOnTheScreen();
    expect(screen.getByText('10.6 gal')).toBeOnTheScreen();
  });

  it('shows no event count without events, and a given title with its subtitle', () => {
    show(<TripCard trip={trip({})} title="TRK-07" subtitle="Andi" />);
    expect(screen.getByText('TRK-07 · Andi')).toBeOnTheScreen();
    // The pattern matches any count, so a card showing "0 events" would fail here too.
    expect(screen.queryByText(/events/)).toBeNull();
  });
});

describe('maintenance cards', () => {
  // This record has neither a cost nor tasks, so no dollar sign and no progress bar may appear
  // anywhere on the card.
  it('tags a work order without a number by its id and leaves out a zero cost and an empty task bar', () => {
    show(
      <WorkOrderCard
        workOrder={WorkOrder.fromJson({ id: 5, number: '', title: 'Brakes', status: 'open', priority: 'critical', type: 'corrective' })}
        vehicleLabel="TRK-01"
      />,
    );
    // The grey tag's text is deepened until it reads on its tint.
    expect(contrastRatio(String(StyleSheet.flatten(screen.getByText('WO-5').props.style).color), '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByText('Critical')).toHaveStyle({ color: statusChipInk(palette.darkRed, theme) });
    expect(screen.queryByText(/\$/)).toBeNull();
    expect(screen.queryByTestId('progress-bar')).toBeNull();
  });

  // The cost is held in cents, so 12550 reads "$125.50"; one done task of two puts the bar at 50.
  it('shows the cost and the task progress of a work order that has them', () => {
    show(
      <WorkOrderCard
        workOrder={WorkOrder.fromJson({
          id: 5,
          number: 'WO-0005',
          status: 'in_progress',
          total_cost: 12550,
          tasks: [{ id: 1, done: true }, { id: 2, done: false }],
        })}
        vehicleLabel="TRK-01"
      />,
    );
    expect(screen.getByText('$125.50')).toBeOnTheScreen();
    expect(screen.getByTestId('progress-bar')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 50 });
  });

  it('lists what is left of a schedule after the vehicle code', () => {
    show(
      <ScheduleCard
        schedule={ServiceSchedule.fromJson({ task: 'Oil change', vehicle_code: 'TRK-01', status: 'overdue', km_left: -250, days_left: 0 })}
      />,
    );
    // The km part comes before the days. -250 km is 155 miles over, and 0 days left already counts
    // as over.
    expect(screen.getByText('TRK-01 · 155 mi over · 0 days over')).toBeOnTheScreen();
    expect(screen.getByText('Overdue')).toHaveStyle({ color: statusChipInk(palette.red, theme) });
  });

  it('shows how far a document expiry lies, and an empty date without one', () => {
    show(<DocumentCard document={FleetDocument.fromJson({ name: 'Insurance', number: 'POL-1', status: 'expired', days_left: -3, doc_type: 'ins' })} ownerLabel="TRK-01" />);
    expect(screen.getByText('TRK-01 · POL-1')).toBeOnTheScreen();
    // As with the alert's status, this text has no tint behind it, so the bare card ground is its
    // backdrop.
    expect(screen.getByText('3 days ago')).toHaveStyle({ color: legibleInk(palette.red, cardGround(theme), theme.dark) });
    expect(screen.getByText('Expires')).toBeOnTheScreen();
  });
});

describe('DriverCard and RoutePlanCard', () => {
  it('shows one avatar letter for a double blank, "-" without a score and the status when not active', () => {
    // No score is given, which yields both the "-" and the grey band colour used for the avatar
    // letter.
    show(<DriverCard driver={Driver.fromJson({ name: 'Budi  Santoso', license_class: 'B2', status: 'pending', distance_km: 100 })} />);
    // The band colour, made legible on its own tint.
    expect(screen.getByText('B')).toHaveStyle({ color: legibleInk(palette.grey, mixColor(cardGround(theme), palette.grey, 0.3), theme.dark) });
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.getByText('No vehicle · B2')).toBeOnTheScreen();
    expect(screen.getByText('Pending')).toHaveStyle({ color: statusChipInk(palette.amber, theme) });
    expect(screen.getByText('62 mi')).toBeOnTheScreen();
  });

  // Both renders use the same two stops, one of them done, so the status alone decides whether the
  // bar is there. While in progress it stands at 1 of 2, or 50.
  it('shows a route with its stops and a progress bar only while it is in progress', () => {
    const route = (status: string) =>
      DeliveryRoute.fromJson({
        name: 'North loop',
        status,
        planned_for: '2024-05-05',
        duration_min: 45,
        stops: [{ id: 1, done_at: '2024-05-05T10:00:00' }, { id: 2 }],
      });
    show(<RoutePlanCard route={route('in_progress')} vehicleLabel="TRK-01" driverName="Andi" />);
    expect(screen.getByText('TRK-01 · Andi · May 5, 2024')).toBeOnTheScreen();
    expect(screen.getByText('2 stops')).toBeOnTheScreen();
    expect(screen.getByTestId('progress-bar')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 50 });
    screen.unmount();
    show(<RoutePlanCard route={route('dispatched')} vehicleLabel="TRK-01" />);
    // Without a driver name its part drops out together with its dot, leaving no empty gap between
    // vehicle and date.
    expect(screen.getByText('TRK-01 · May 5, 2024')).toBeOnTheScreen();
    expect(screen.queryByTestId('progress-bar')).toBeNull();
  });
});
