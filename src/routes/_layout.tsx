import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';
import { Provider, useAtomValue } from 'jotai';
import { AppRoot } from '@/app/AppRoot';
import { appStore } from '@/core/store';
import { readStoredSettings, SettingsStore, settingsReadProvider, settingsStoreProvider } from '@/core/settings';

// The first render (at build time on the web, then hydration) uses the defaults; storage is read after it.
appStore.set(settingsStoreProvider, SettingsStore.beforeRead());

/**
 * The entry: starts the app, then reads the stored settings into it. A phone has no pre-rendered
 * page to meet, so there the app waits for them and starts in the stored language and theme.
 */
export default function Main() {
  const settingsRead = useAtomValue(settingsReadProvider, { store: appStore });
  useEffect(() => {
    void readStoredSettings(appStore);
  }, []);
  // The same element each time: the settings read alone does not render the whole app again.
  const app = useMemo(
    () => (
      <Provider store={appStore}>
        <AppRoot />
      </Provider>
    ),
    [],
  );
  return Platform.OS !== 'web' && !settingsRead ? null : app;
}
