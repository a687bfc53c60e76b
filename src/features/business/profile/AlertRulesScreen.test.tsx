/*
 * Edits one number and one switch on the rules screen, saves with a double tap, and checks the
 * requests sent, the stored settings and the switch afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { renderApp } from '@/app/testing/renderApp';
import { apiClientProvider } from '@/core/api';
import { asMap } from '@/core/json';
import { AlertRulesScreen } from './AlertRulesScreen';

describe('alert rules editor', () => {
  it('sends the typed text and the flipped switch once for a double tap', async () => {
    const { store, requests, settled } = await renderApp(<AlertRulesScreen />, { role: 'admin', language: 'id' });
    fireEvent.changeText(await screen.findByTestId('rules-idle'), '25');
    // Looked up again at each use, so the value read belongs to the latest render.
    const harsh = () => within(screen.getByTestId('rule-harsh')).getByRole('switch');
    const before = harsh().props.value as boolean;
    fireEvent(harsh(), 'valueChange', !before);
    const save = screen.getByTestId('rules-save');
    fireEvent.press(save);
    // Pressed again without awaiting the first save, so both taps fall within one request.
    fireEvent.press(save);
    expect(await screen.findByText('Aturan disimpan')).toBeTruthy();
    await settled();
    expect(requests.sent.filter((r) => r.method === 'PUT' && r.path === '/admin/settings')).toHaveLength(1);
    const stored = await act(async () => asMap(await store.get(apiClientProvider).get('/admin/settings')));
    // The field held the text "25"; the stored value must be the number.
    expect(stored.idle_alert_min).toBe(25);
    expect(asMap(stored.rules).harsh).toBe(!before);
    expect(harsh().props.value).toBe(!before);
  });
});
