import AsyncStorage from '@react-native-async-storage/async-storage';
import { atom } from 'jotai/vanilla';

/** The part of AsyncStorage the settings store uses; tests may pass a stand-in. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * The key-value settings store: read once at start into a snapshot that is served
 * synchronously; every write changes the snapshot at once and then goes through to storage.
 */
export class SettingsStore {
  private constructor(
    private readonly values: Map<string, string>,
    private readonly storage: KeyValueStorage | null,
    /** False for the stand-in used before storage has been read. */
    readonly read = true,
  ) {}

  /** Reads everything stored. Storage that cannot be read gives an empty snapshot: defaults apply. */
  static async open(storage: KeyValueStorage = AsyncStorage): Promise<SettingsStore> {
    const values = new Map<string, string>();
    try {
      const pairs = await storage.multiGet(await storage.getAllKeys());
      for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    } catch {
      values.clear();
    }
    return new SettingsStore(values, storage);
  }

  /** A store that lives in memory only (tests, previews). */
  static inMemory(initial: Readonly<Record<string, string>> = {}): SettingsStore {
    return new SettingsStore(new Map(Object.entries(initial)), null);
  }

  /**
   * The stand-in before storage has been read (the first render, the pre-rendered web page):
   * defaults apply, and what is written to it is carried over by `withWritesOf`.
   */
  static beforeRead(): SettingsStore {
    return new SettingsStore(new Map(), null, false);
  }

  /** Writes what was set on the stand-in into this store: those values are newer than the stored ones. */
  async withWritesOf(standIn: SettingsStore): Promise<SettingsStore> {
    for (const [key, value] of standIn.values) await this.setString(key, value);
    return this;
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** The stored truth value, or null when absent or not a truth value. */
  getBool(key: string): boolean | null {
    const text = this.values.get(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    try {
      await this.storage?.setItem(key, value);
    } catch {
      // The snapshot keeps the value for this run; a full disk must not break a screen.
    }
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }
}

const openedStore = atom<SettingsStore | null>(null);

/** Whether the stored settings have been read; until then nothing is fetched for them. */
export const settingsReadProvider = atom((get) => get(openedStore)?.read ?? false);

/**
 * The opened settings store. `main` sets it (the one override) before the app starts;
 * reading it without that is a wiring error.
 */
export const settingsStoreProvider = atom(
  (get) => {
    const store = get(openedStore);
    if (!store) throw new Error('settingsStoreProvider must be overridden in main with the opened store');
    return store;
  },
  (_get, set, store: SettingsStore) => set(openedStore, store),
);
