import { useEffect, useState } from 'react';
import { Provider } from 'jotai';
import { AppRoot } from '@/app/AppRoot';
import { appStore } from '@/core/store';
import { SettingsStore, settingsStoreProvider } from '@/core/settings';

/** The entry: opens the settings store, then starts the app with it as the one override. */
export default function Main() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void SettingsStore.open().then((store) => {
      appStore.set(settingsStoreProvider, store);
      setReady(true);
    });
  }, []);
  if (!ready) return null;
  return (
    <Provider store={appStore}>
      <AppRoot />
    </Provider>
  );
}
