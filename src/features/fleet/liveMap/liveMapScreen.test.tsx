/*
 * Renders the whole Map tab through renderApp and checks how filter, selection and vehicle list
 * work together. Taps and store writes go in, and the results are read from the props handed to
 * MapView, from the visible elements and from the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '@/app/testing/renderApp';
import { MapView } from '@/ui/map';
import { LiveMapScreen } from './LiveMapScreen';
import { liveMapStatusFilterProvider, selectedVehicleIdProvider } from './liveMapProviders';

/**
 * A function, not a constant, so each call reads the props of the latest render.
 */
const mapProps = () => screen.UNSAFE_getByType(MapView).props;

describe('the Map tab', () => {
  it('keeps the card of a vehicle that the filter hides, and a tap on empty map clears it', async () => {
    const { store } = await renderApp(<LiveMapScreen />, { role: 'dispatcher' });
    // Checked before the first await on the text, while the first poll is still open.
    expect(screen.getByTestId('live-map-loading')).toBeTruthy();
    expect(await screen.findByText('All 12')).toBeTruthy();
    expect(mapProps().vehicles).toHaveLength(12);

    act(() => store.set(selectedVehicleIdProvider, 3));
    expect(await screen.findByTestId('selected-vehicle-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map-chip-maintenance'));
    // Vehicle 3 is not among these two, so the card checked next belongs to a hidden vehicle.
    expect(mapProps().vehicles.map((v: { code: string }) => v.code)).toEqual(['MV-02', 'MV-11']);
    expect(screen.getByTestId('selected-vehicle-card')).toBeTruthy();
    // The trail ends at the selected vehicle even while its marker is hidden.
    expect(mapProps().trail.length).toBeGreaterThanOrEqual(1);

    // The handler is called directly, so act is needed to apply the state change before the
    // checks.
    act(() => mapProps().onVehicleTap(null));
    expect(screen.queryByTestId('selected-vehicle-card')).toBeNull();
    expect(mapProps().trail).toEqual([]);

    // A second tap on the selected chip shows every vehicle again.
    fireEvent.press(screen.getByTestId('map-chip-maintenance'));
    expect(store.get(liveMapStatusFilterProvider)).toBeNull();
    expect(mapProps().vehicles).toHaveLength(12);
  });

  it('opens the vehicle list whatever the filter, and a row selects its vehicle', async () => {
    const { store } = await renderApp(<LiveMapScreen />, { role: 'admin' });
    await screen.findByText('All 12');
    // The filter is set in the store, without a chip tap, before the list opens.
    act(() => store.set(liveMapStatusFilterProvider, 'offline'));
    fireEvent.press(screen.getByLabelText('Vehicle list'));
    expect(await screen.findByTestId('vehicle-tile-10')).toHaveTextContent(/No driver/);
    fireEvent.press(screen.getByTestId('vehicle-tile-1'));
    // Choosing a row does two things: it closes the sheet and stores the id.
    expect(screen.queryByTestId('vehicle-list-sheet')).toBeNull();
    expect(store.get(selectedVehicleIdProvider)).toBe(1);
  });
});
