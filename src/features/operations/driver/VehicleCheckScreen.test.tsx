/*
 * Renders the vehicle check page for a role whose day request is refused, and checks that this
 * reads as an error that can be retried.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '@/app/testing/renderApp';
import { VehicleCheckScreen } from './VehicleCheckScreen';

describe('vehicle check page', () => {
  it('shows a failed day with "Retry", not "no vehicle assigned"; Retry asks for the day again', async () => {
    // A staff account has the checklist but no driver day: its "today" is refused.
    const { requests, settled } = await renderApp(<VehicleCheckScreen kind="pre" />, { role: 'dispatcher' });
    expect(await screen.findByTestId('vehicle-check-error')).toBeTruthy();
    expect(screen.queryByTestId('check-no-vehicle')).toBeNull();
    expect(screen.queryByTestId('check-submit')).toBeNull();
    const dayReads = () => requests.sent.filter((r) => r.path === '/driver/today').length;
    // Opening the page has already read the day, so the retry is measured as one read more than
    // this.
    const before = dayReads();
    fireEvent.press(screen.getByTestId('vehicle-check-error-retry'));
    await settled();
    expect(dayReads()).toBe(before + 1);
    // The second read is refused too, so the error must stay.
    expect(screen.getByTestId('vehicle-check-error')).toBeTruthy();
  });
});
