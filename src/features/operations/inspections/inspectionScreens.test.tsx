/*
 * Renders the inspection detail screen on the app's test store and checks what it shows for a real
 * inspection and for an unknown id. The first test files its own inspection through the store's
 * API client, so the ids and texts it expects come from the responses. It then signs in as another
 * role on the same store and looks at the page as that role.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { apiClientProvider } from '@/core/api/client';
import { asListOfMaps, asMap } from '@/core/json';
import { appTestStore, signInAsRole } from '@/app/testing/renderApp';
import { renderWithHosts } from '@/ui/feedback/testHosts';
import { InspectionDetailScreen } from './InspectionDetailScreen';

describe('inspection page', () => {
  it.each([
    ['the Owner', 'admin', true],
    ['a Mechanic', 'mechanic', true],
    ['a Dispatcher (no "workorders" in the role)', 'dispatcher', false],
  ] as const)('shows a failed check with its note and items; the work order it opened is offered to %s: %s', async (_name, role, offered) => {
    const store = appTestStore('en');
    // The driver signs in first because the vehicle comes from the driver's own day. The role
    // under test replaces that sign-in further down, before anything renders.
    await signInAsRole(store, 'driver');
    const api = store.get(apiClientProvider);
    const vehicle = asMap(asMap(await api.get('/driver/today')).vehicle);
    const [first] = asListOfMaps(await api.get('/checklists/pre'));
    // Marking a single item as an issue is enough to fail the check. The reply carries both the
    // inspection's id and the work_order_id that the link is compared with.
    const submitted = asMap(
      await api.post('/inspections', { vehicle_id: vehicle.id ?? null, kind: 'pre', issues: { [String(first.key)]: 'issue' }, note: 'Mirror cracked' }),
    );
    await signInAsRole(store, role);

    renderWithHosts(<InspectionDetailScreen id={Number(submitted.id)} />, { store });
    expect(await screen.findByText('Mirror cracked')).toBeTruthy();
    expect(screen.getByTestId(`inspection-item-${String(first.key)}`)).toBeTruthy();
    // Labelled from the current checklist once it has loaded.
    expect(await screen.findByText(String(first.text))).toBeTruthy();
    // The awaited texts above prove the page has loaded, so a missing button here means it is
    // withheld from this role. queryByTestId returns null where getByTestId would throw.
    if (!offered) {
      expect(screen.queryByTestId('inspection-work-order')).toBeNull();
      return;
    }
    const button = screen.getByTestId('inspection-work-order');
    expect(screen.getByLabelText(`Work order WO-${String(submitted.work_order_id)}`)).toBeTruthy();
    fireEvent.press(button);
    expect(router.push).toHaveBeenCalledWith(`/work-orders/${String(submitted.work_order_id)}`);
  });

  it('says so for an id outside the last 30 days', async () => {
    const store = appTestStore('en');
    await signInAsRole(store, 'admin');
    renderWithHosts(<InspectionDetailScreen id={9999} />, { store });
    expect(await screen.findByText('Inspection not found')).toBeTruthy();
  });
});
