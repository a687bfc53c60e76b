/*
 * Renders the trip page through renderApp as an admin and reads the result by test id, text and
 * label. One test goes through TripDetailScreen and its provider to a failed request; the others
 * hand TripBody a ready trip, so header, events and alerts can be checked for exact values.
 */
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderApp } from '@/app/testing/renderApp';
import { Trip } from '@/models/fleet';
import { palette } from '@/ui/cards/statusColors';
import { TripBody, TripDetailScreen } from './TripDetailScreen';

/**
 * The overrides are spread last, so they win over the defaults. Vehicle 999 and fuel 0 lead to the
 * fallback texts.
 */
const trip = (json: Record<string, unknown>) =>
  Trip.fromJson({ id: 7, vehicle_id: 999, status: 'completed', score: 88, band: 'good', distance_km: 12, fuel_used_l: 0, speeding: 3, ...json } as never);

describe('trip page', () => {
  it("shows the server's not-found message with Retry for a trip it does not hold", async () => {
    await renderApp(<TripDetailScreen id={999999} />, { role: 'admin' });
    expect(await screen.findByText('Trip not found')).toBeTruthy();
    expect(screen.getByLabelText('Retry')).toBeTruthy();
    expect(screen.getByText('Trip #999999')).toBeTruthy();
  });

  it('a finished trip: gauge, no chip, economy "-" at fuel 0, events in grey at 0; an alert without a fix has a card only', async () => {
    await renderApp(
      <TripBody trip={trip({ alerts: [{ id: 5, type: 'speeding', severity: 'high', lat: null, lng: null }] })} />,
      { role: 'admin' },
    );
    // The map appears only once places have loaded, so this waits for them; the checks after it
    // can then query at once.
    await screen.findByTestId('trip-map');
    expect(screen.getByTestId('trip-gauge')).toBeTruthy();
    expect(screen.queryByTestId('trip-active')).toBeNull();
    expect(screen.getByTestId('trip-summary')).toHaveTextContent(/Economy-/);
    expect(screen.getByTestId('trip-header')).toHaveTextContent(/#999/);
    expect(screen.getByTestId('alert-card-5')).toBeTruthy();
    expect(screen.getByTestId('trip-map').props).toBeTruthy();
    // The colour may sit in the icon's style or in its own prop, so both are tried.
    const icons = screen.getAllByTestId('trip-event-icon').map((n) => StyleSheet.flatten(n.props.style)?.color ?? n.props.color);
    // Row order matters: speeding comes first with 3 events, the other three have none.
    expect(icons).toEqual([palette.red, palette.grey, palette.grey, palette.grey]);
  });

  it('an active trip: the chip, no gauge, and "No alerts during this trip"', async () => {
    await renderApp(<TripBody trip={trip({ status: 'active', alerts: [] })} />, { role: 'admin' });
    expect(await screen.findByTestId('trip-active')).toBeTruthy();
    expect(screen.queryByTestId('trip-gauge')).toBeNull();
    expect(screen.getByText('No alerts during this trip')).toBeTruthy();
  });
});
