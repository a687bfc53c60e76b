/*
 * Checks the colour limits as plain functions, then draws the vehicle page, the list and the live
 * map's selected card through renderApp, where a role sets what the user may do. The drawn tests
 * wait for loaded content, press or refresh, and then look at the screen, the recorded requests or
 * the store. Waiting first matters, because a check that something is absent would also pass on a
 * page still loading.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderApp } from '@/app/testing/renderApp';
import { apiClientProvider } from '@/core/api';
import { economyText } from '@/core/format';
import { Vehicle, VehicleDetail } from '@/models/fleet';
import { palette } from '@/ui/cards/statusColors';
import { allVehicles, vehicleTrailProvider } from '@/data/vehicles';
import { SelectedVehicleCard } from '../liveMap/SelectedVehicleCard';
import { VehicleBody, VehicleDetailScreen } from './VehicleDetailScreen';
import { VehiclesScreen } from './VehiclesScreen';
import { vehicleFilterProvider } from './vehicleProviders';
import { economyColor, fuelBarColor, ratedKmPerLitre } from './vehicleRules';

/**
 * Flattened because a style may be a nested array. It throws while the element is missing, which
 * waitFor takes as a reason to try again.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('vehicle colour and figure rules', () => {
  // The values on either side of the low fuel limit.
  it.each([
    [14, palette.red],
    [15, palette.green],
  ])('a fuel level of %i %% draws the bar in %s', (pct, color) => {
    expect(fuelBarColor(pct)).toBe(color);
  });

  // Exactly -15 stays uncoloured since the comparison is strict, and a missing comparison isn't
  // taken for a poor one.
  it.each([
    [-15, undefined],
    [-15.1, palette.red],
    [null, undefined],
    [12, undefined],
  ])('economy %s against the rating is coloured %s', (vs, color) => {
    expect(economyColor(vs)).toBe(color);
  });

  // 100 / 0 would be infinite, so the rule answers null, while 20 L per 100 km gives 5 km per
  // litre.
  it('has no rated economy for a consumption of 0, so it reads "-"', () => {
    expect(ratedKmPerLitre(0)).toBeNull();
    expect(ratedKmPerLitre(20)).toBe(5);
  });
});

describe('vehicle page', () => {
  it('draws a low fuel bar red and the poor economy red, and "Rated" as "-" without a rating', async () => {
    // Each figure sits just on the bad side: fuel at 14, economy at -15.1 and no rating. No driver
    // is given either.
    const detail = VehicleDetail.fromJson({
      id: 1,
      code: 'MV-01',
      plate: 'TX 1',
      type: 'van',
      fuel_pct: 14,
      fuel_liters: 8.4,
      consumption_l100: 0,
      stats: { trips: 3, distance_km: 120, fuel_used_l: 30, km_per_l: 4, vs_rated_pct: -15.1 },
    });
    // With a null user every right is refused, so the map section and the action buttons stay out
    // and the body can be drawn from the record alone.
    await renderApp(<VehicleBody detail={detail} user={null} />);
    await waitFor(() => expect(colorOf('vehicle-fuel-bar-fill')).toBe(palette.red));
    // The litres are shown in the display unit: 8.4 × 0.264172 is 2.2 gal.
    expect(screen.getByText('Fuel 14% · 2.2 gal')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText(economyText(4)).props.style).color).toBe(palette.red);
    // Label and value are joined without a space in the text content, hence "Rated-".
    expect(screen.getByTestId('vehicle-header')).toHaveTextContent(/Rated-/);
    expect(screen.getByTestId('vehicle-driver-card')).toHaveTextContent(/No driver assigned/);
    expect(screen.queryByTestId('vehicle-driver-chevron')).toBeNull();
  });

  it('shows a mechanic no edit, map or immobilise control and asks for no trail', async () => {
    // The trail provider is shared by the whole file and may already hold keys, so the test
    // compares the count for vehicle 2 before and after instead of expecting none.
    const trailKeys = () => [...vehicleTrailProvider.getParams()].filter((k) => k.vehicleId === 2);
    const before = trailKeys().length;
    await renderApp(<VehicleDetailScreen id={2} />, { role: 'mechanic' });
    // Waits for the plate, so the missing controls below are looked for on the loaded page.
    await screen.findByTestId('vehicle-plate');
    expect(screen.getByLabelText('Create work order')).toBeTruthy();
    expect(screen.queryByLabelText('Edit')).toBeNull();
    expect(screen.queryByTestId('vehicle-map')).toBeNull();
    expect(screen.queryByTestId('vehicle-immobilise')).toBeNull();
    expect(trailKeys()).toHaveLength(before);
  });

  it('releases without a question and immobilises only after one', async () => {
    const { requests, settled } = await renderApp(<VehicleDetailScreen id={4} />, { role: 'dispatcher' });
    fireEvent.press(await screen.findByLabelText('Immobilise vehicle'));
    // Taken with the question already open, so the slice below holds only what follows the cancel.
    const sentBefore = requests.sent.length;
    fireEvent.press(await screen.findByTestId('confirm-cancel'));
    // Gives a command sent despite the cancel time to be recorded before the check.
    await settled();
    // Reads are left out, because the page may load data at any time; only a changing request
    // would mean that the command went out.
    expect(requests.sent.slice(sentBefore).filter((r) => r.method !== 'GET')).toEqual([]);
    expect(screen.queryByText('Immobilise command sent')).toBeNull();
    expect(screen.queryByTestId('vehicle-immobilised')).toBeNull();

    fireEvent.press(screen.getByLabelText('Immobilise vehicle'));
    // The cancelled dialog may still be in the tree, so the last button is taken as the one of the
    // newest question.
    const oks = await screen.findAllByTestId('confirm-ok');
    fireEvent.press(oks[oks.length - 1]);
    expect(await screen.findByText('Immobilise command sent')).toBeTruthy();
    // Counted after the confirmation, so that the release can be shown to add no dialog even if
    // earlier ones remain.
    const asked = screen.queryAllByTestId('confirm-dialog').length;
    fireEvent.press(await screen.findByLabelText('Release vehicle'));
    expect(await screen.findByText('Vehicle released')).toBeTruthy();
    expect(screen.queryAllByTestId('confirm-dialog')).toHaveLength(asked);
    // The label turning back shows that the page received the released record, not just the
    // message.
    await screen.findByLabelText('Immobilise vehicle');
  });
});

describe('vehicles list', () => {
  it('opens with no filter, refreshes by pulling down, and opens a card', async () => {
    const { store } = await renderApp(<VehiclesScreen />, { role: 'admin' });
    await screen.findByTestId('vehicle-card-1');
    // Sorted by code, the new vehicle comes first.
    await act(() => store.get(apiClientProvider).post('/vehicles', { code: 'MV-00', plate: 'TX 0013-ZZ' }));
    // Posting through the API client alone doesn't change the open list; the card is to appear
    // only after the refresh.
    expect(screen.queryByTestId('vehicle-card-13')).toBeNull();
    // Calls the list's refresh handler directly in place of a pull gesture, and awaits it inside
    // act so that the reloaded rows are drawn before the search for the new card.
    await act(async () => {
      await screen.getByTestId('vehicles-list').props.refreshControl.props.onRefresh();
    });
    await screen.findByTestId('vehicle-card-13');
    fireEvent.press(screen.getByTestId('vehicle-card-13'));
    expect(router.push).toHaveBeenCalledWith('/vehicles/13');
  });

  it('forgets its filter once no screen shows the list', async () => {
    const { store, unmount } = await renderApp(<VehiclesScreen />, { role: 'admin' });
    fireEvent.press(await screen.findByTestId('vehicles-status-maintenance'));
    // Proves that the filter was really changed; otherwise the reset below would pass without
    // doing anything.
    expect(store.get(vehicleFilterProvider).status).toBe('maintenance');
    // Unmounting removes the atom's last user, which runs the cleanup returned by its onMount and
    // puts allVehicles back.
    unmount();
    expect(store.get(vehicleFilterProvider)).toEqual(allVehicles);
  });
});

describe('selected vehicle card', () => {
  it.each([
    [14, palette.red],
    [15, undefined],
  ])('shows fuel %i %% in %s, and "No driver" without one', async (pct, color) => {
    const vehicle = Vehicle.fromJson({ id: 3, code: 'MV-03', plate: 'TX 3', model: 'Van', fuel_pct: pct, driver_name: null });
    await renderApp(<SelectedVehicleCard vehicle={vehicle} />, { role: 'admin' });
    const shown = StyleSheet.flatten(screen.getByText(`${pct}%`).props.style).color;
    // At 15 the card sets no warning colour, and the text may take one from the theme, so the test
    // only asks that it isn't red.
    if (color) expect(shown).toBe(color);
    else expect(shown).not.toBe(palette.red);
    expect(screen.getByTestId('selected-vehicle-subtitle')).toHaveTextContent('Van · No driver');
  });
});
