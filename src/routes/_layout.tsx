import { useEffect } from 'react';
import { Provider } from 'jotai';
import { AppRoot } from '@/app/AppRoot';
import { replayEarlyTaps } from '@/app/webStart';
import { appStore } from '@/core/store';
import { readStoredSettings, SettingsStore, settingsStoreProvider } from '@/core/settings';

// The first render (at build time on the web, then hydration) uses the defaults; storage is read after it.
appStore.set(settingsStoreProvider, SettingsStore.beforeRead());

/** The entry: starts the app, then reads the stored settings into it. */
export default function Main() {
  useEffect(() => {
    // Answered once the settings are read, while the hydrated page is still the one tapped.
    void readStoredSettings(appStore).then(replayEarlyTaps);
  }, []);
  return (
    <Provider store={appStore}>
      <AppRoot />
    </Provider>
  );
}
