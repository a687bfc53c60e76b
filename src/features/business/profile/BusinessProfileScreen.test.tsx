import { useEffect } from 'react';
import { screen } from '@testing-library/react-native';
import { PageFrame } from '@/app/PageFrame';
import { renderApp } from '@/app/testing/renderApp';
import { ApiClient } from '@/core/api/apiClient';
import { pageFrameKeyProvider } from '@/core/settings';
import { BusinessProfileScreen } from './BusinessProfileScreen';

afterEach(() => jest.restoreAllMocks());

describe('business profile page', () => {
  it.each([
    ['en', 'en|USD'],
    ['id', 'id|IDR'],
  ] as const)('in %s is built once, fetches the profile once and shows the form', async (language, key) => {
    const gets = jest.spyOn(ApiClient.prototype, 'get');
    const fetches = () => gets.mock.calls.filter(([path]) => path === '/business-profile').length;
    let mounts = 0;
    function Counted() {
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
    expect(store.get(pageFrameKeyProvider)).toBe(key);
    expect(mounts).toBe(1);
    expect(fetches()).toBe(1);
    expect(screen.getByTestId('field-name')).toBeTruthy();
  });
});
