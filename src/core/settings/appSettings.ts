import { atom } from 'jotai/vanilla';
import { atomWithDefault, RESET } from 'jotai/vanilla/utils';
import type { AppLanguage } from '../language';
import type { StoreAccess } from '../store';
import { dataEpochProvider } from '../data/dataEpoch';
import { applyLanguage, languageFromCode } from './language';
import { showSnack } from './messenger';
import { settingsStoreProvider, SettingsStore, type KeyValueStorage } from './settingsStore';

const themeModes = ['system', 'light', 'dark'] as const;
export type ThemeMode = (typeof themeModes)[number];

export interface AppSettings {
  readonly language: AppLanguage;
  readonly themeMode: ThemeMode;
  readonly onboardingDone: boolean;
  readonly tourDone: boolean;
}

const SETTINGS_KEYS = {
  language: 'settings_language',
  themeMode: 'settings_theme_mode',
  onboardingDone: 'settings_onboarding_done',
  tourDone: 'settings_tour_done',
} as const;

function themeModeFromName(name: string | null): ThemeMode {
  return themeModes.find((mode) => mode === name) ?? 'system';
}

/** Reads the four stored settings and applies the language before anything is shown. */
function buildSettings(store: SettingsStore): AppSettings {
  const language = languageFromCode(store.getString(SETTINGS_KEYS.language));
  applyLanguage(language);
  return {
    language,
    themeMode: themeModeFromName(store.getString(SETTINGS_KEYS.themeMode)),
    onboardingDone: store.getBool(SETTINGS_KEYS.onboardingDone) ?? false,
    tourDone: store.getBool(SETTINGS_KEYS.tourDone) ?? false,
  };
}

// Built from the store on first read; afterwards changed only through the notifier.
const settingsState = atomWithDefault((get) => buildSettings(get(settingsStoreProvider)));

// One batch, so the profile (which watches both) loads once for the new language, not twice.
const languageChange = atom(null, (get, set, language: AppLanguage) => {
  set(settingsState, { ...get(settingsState), language });
  set(dataEpochProvider, (epoch) => epoch + 1);
});

const settingKeys = Object.keys(SETTINGS_KEYS) as (keyof AppSettings)[];

// The stored settings replace the stand-in's defaults in one batch; settings equal to the
// defaults keep their object, so nothing that shows them renders again.
const storedSettingsRead = atom(null, (get, set, opened: SettingsStore) => {
  const before = get(settingsState);
  set(settingsStoreProvider, opened);
  set(settingsState, RESET);
  const after = get(settingsState);
  if (settingKeys.every((key) => after[key] === before[key])) set(settingsState, before);
  if (after.language !== before.language) set(dataEpochProvider, (epoch) => epoch + 1);
});

/**
 * Reads the stored settings after the first render (which used the defaults of a stand-in store)
 * and applies them; anything set on the stand-in meanwhile is kept and written through.
 */
export async function readStoredSettings(store: StoreAccess, storage?: KeyValueStorage): Promise<void> {
  const standIn = store.get(settingsStoreProvider);
  const opened = await (await SettingsStore.open(storage)).withWritesOf(standIn);
  store.set(storedSettingsRead, opened);
}

/** The app settings; change them through `AppSettingsNotifier`. */
export const appSettingsProvider = atom((get) => get(settingsState));

// One setting each, for what must not render again when a flag changes (the app root, the profile).
export const appLanguageProvider = atom((get) => get(settingsState).language);
export const themeModeProvider = atom((get) => get(settingsState).themeMode);

/** The operations on the app settings. Each changes the state first, then writes the store. */
export class AppSettingsNotifier {
  constructor(private readonly store: StoreAccess) {}

  get state(): AppSettings {
    return this.store.get(settingsState);
  }

  async setLanguage(language: AppLanguage): Promise<void> {
    applyLanguage(language);
    this.store.set(languageChange, language);
    await this.settingsStore.setString(SETTINGS_KEYS.language, language);
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.update({ themeMode: mode });
    await this.settingsStore.setString(SETTINGS_KEYS.themeMode, mode);
  }

  async markOnboardingDone(): Promise<void> {
    this.update({ onboardingDone: true });
    await this.settingsStore.setBool(SETTINGS_KEYS.onboardingDone, true);
  }

  async markTourDone(): Promise<void> {
    this.update({ tourDone: true });
    await this.settingsStore.setBool(SETTINGS_KEYS.tourDone, true);
  }

  private get settingsStore(): SettingsStore {
    return this.store.get(settingsStoreProvider);
  }

  private update(changes: Partial<AppSettings>): void {
    this.store.set(settingsState, { ...this.state, ...changes });
  }
}

// Fixed per target language; shown as written, not through the dictionary.
const SWITCH_MESSAGES: Record<AppLanguage, string> = {
  en: 'Demo data switched to English (USD)',
  id: 'Data demo diganti ke Bahasa Indonesia (Rupiah)',
};

/** Switches the language and its sample business; nothing happens when it is already current. */
export async function switchLanguage(store: StoreAccess, language: AppLanguage): Promise<void> {
  const notifier = new AppSettingsNotifier(store);
  if (notifier.state.language === language) return;
  await notifier.setLanguage(language);
  showSnack(SWITCH_MESSAGES[language]);
}
