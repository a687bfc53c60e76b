/*
 * Renders the business profile page against the test API with spies on the client's prototype. One
 * group counts mounts and fetches to show that opening the page does not loop; the other clears a
 * colour and follows the refusal from the request to the field and back to the stored profile.
 */
import { useEffect } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { PageFrame } from '@/app/PageFrame';
import { renderApp } from '@/app/testing/renderApp';
import { apiClientProvider } from '@/core/api';
import { ApiClient } from '@/core/api/apiClient';
import { pageFrameKeyProvider } from '@/core/settings';
import { BusinessProfileScreen } from './BusinessProfileScreen';

// The spies sit on a shared prototype, so without this their recorded calls would carry over into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('business profile page', () => {
  it.each([
    ['en', 'en|USD'],
    ['id', 'id|IDR'],
  ] as const)('in %s is built once, fetches the profile once and shows the form', async (language, key) => {
    // Set before rendering, so the very first fetch is counted; the spy still calls the real
    // method.
    const gets = jest.spyOn(ApiClient.prototype, 'get');
    const fetches = () => gets.mock.calls.filter(([path]) => path === '/business-profile').length;
    let mounts = 0;
    function Counted() {
      // The empty dependency list makes this run once per mount, so ordinary re-renders do not
      // raise the count.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <BusinessProfileScreen />;
    }
    const { store, settled } = await renderApp(
      <PageFrame>
        <Counted />
      </PageFrame>,
      { role: 'admin', language },
    );
    expect(await screen.findByTestId('field-name')).toBeTruthy();
    // A loop behind the spinner would remount the page and fetch again: settling waits for that too.
    await settled();
    // The key joins language and currency, and must have its final value once the page has
    // settled.
    expect(store.get(pageFrameKeyProvider)).toBe(key);
    expect(mounts).toBe(1);
    expect(fetches()).toBe(1);
    expect(screen.getByTestId('field-name')).toBeTruthy();
  });
});

describe('saving the brand colours', () => {
  it.each([
    ['primary_color', 'Brand colour'],
    ['accent_color', 'Accent colour'],
  ])('a cleared %s is sent empty: the server refuses it under the field and nothing is saved', async (key, label) => {
    const puts = jest.spyOn(ApiClient.prototype, 'put');
    const { store } = await renderApp(<BusinessProfileScreen />, { role: 'admin', language: 'en' });
    fireEvent.changeText(await screen.findByTestId(`field-${key}`), '');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByTestId(`field-${key}-error`)).toHaveTextContent(`${label} must be a hex colour like #1e40af`);
    // Comparing the whole list proves two things: exactly one request went out, and it carried the
    // empty text instead of leaving the colour out.
    expect(puts.mock.calls.map(([, body]) => (body as Record<string, unknown>)[key])).toEqual(['']);
    expect(screen.queryByText('Business profile saved')).toBeNull();
    // Read back from the API, since a missing success message alone would not prove that the old
    // colour survived.
    const stored = await act(() => store.get(apiClientProvider).get('/business-profile'));
    expect((stored as Record<string, unknown>)[key]).not.toBe('');
  });
});
