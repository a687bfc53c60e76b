import { createStore } from 'jotai/vanilla';

/** A Jotai store: the app's one store, or a preset one in tests. */
export type AppStore = ReturnType<typeof createStore>;

/**
 * What notifiers need of a store. The app store has it, and so do the `get` and `set`
 * that an atom's write function receives, so a notifier runs inside and outside React.
 */
export type StoreAccess = Pick<AppStore, 'get' | 'set'>;

/** The one store of the run: given to `<Provider store>` and used by code outside React. */
export const appStore: AppStore = createStore();
