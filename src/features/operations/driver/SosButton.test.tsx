/*
 * Renders the SOS button inside the app, makes its first send fail and checks which ways on the
 * failure dialog offers. Both tests start from failedSos, which leaves the dialog open and hands
 * back the post spy, so they can count the sends to '/driver/sos' and queue further failures. The
 * spy and the link launcher outlive a single render, so both are reset after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { renderApp } from '@/app/testing/renderApp';
import { ApiClient } from '@/core/api/apiClient';
import type { AppLanguage } from '@/core/language';
import { setLinkLauncher } from '@/core/linkLauncher';
import { loadedProfileProvider } from '@/core/settings';
import { SosButton } from './DriverTodayTab';

afterEach(() => {
  jest.restoreAllMocks();
  setLinkLauncher();
});

/** Presses SOS and confirms, with the first send failing as a lost connection. */
async function failedSos(language: AppLanguage) {
  const app = await renderApp(<SosButton />, { role: 'driver', language });
  await app.settled();
  // Only the next post rejects; later ones reach the real method behind the spy. Spying after
  // settled() keeps posts made while the app opens out of the count.
  const post = jest.spyOn(ApiClient.prototype, 'post').mockRejectedValueOnce(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
  fireEvent.press(screen.getByTestId('sos-button'));
  fireEvent.press(await screen.findByTestId('confirm-ok'));
  await screen.findByTestId('sos-failed-dialog');
  return { ...app, post };
}

describe('a failed SOS', () => {
  it.each<[AppLanguage, string, string, string, string]>([
    ['en', 'SOS not sent', 'No connection to the server', 'Try again, or call dispatch.', 'Dispatch has your position'],
    ['id', 'SOS tidak terkirim', 'Tidak ada koneksi ke server', 'Coba lagi, atau telepon pusat kendali.', 'Pusat kendali sudah menerima posisi Anda'],
  ])('in %s says at once that it was not sent and why; "Try again" sends it without asking again', async (language, title, reason, next, sent) => {
    const { post } = await failedSos(language);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('sos-failed-reason')).toHaveTextContent(reason);
    expect(screen.getByText(next)).toBeTruthy();

    fireEvent.press(screen.getByTestId('sos-retry'));
    // Two sends are the failed one and its retry; other paths are filtered out.
    await waitFor(() => expect(post.mock.calls.filter(([path]) => path === '/driver/sos')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('message-bar-text')).toHaveTextContent(sent, { exact: false }));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('"Call dispatch" dials the business phone; "Close" sends nothing more', async () => {
    const calls: string[] = [];
    setLinkLauncher(async (url) => calls.push(url));
    const { store, post } = await failedSos('en');
    const phone = store.get(loadedProfileProvider)?.phone ?? '';
    expect(phone).not.toBe('');
    fireEvent.press(screen.getByTestId('sos-call-dispatch'));
    // Spaces are taken out of the number: '12 34' is dialled as 'tel:1234'.
    await waitFor(() => expect(calls).toEqual([`tel:${phone.replace(/\s/g, '')}`]));

    fireEvent.press(screen.getByTestId('sos-button'));
    // failedSos used up its single rejection, so the second SOS needs its own, queued before the
    // confirmation that sends it.
    post.mockRejectedValueOnce(new AxiosError('Network Error', AxiosError.ERR_NETWORK));
    fireEvent.press(await screen.findByTestId('confirm-ok'));
    fireEvent.press(await screen.findByTestId('sos-failed-close'));
    // Lets pending promises run, so that a send started by "Close" would be in the count below.
    await act(async () => undefined);
    expect(post.mock.calls.filter(([path]) => path === '/driver/sos')).toHaveLength(2);
  });
});
