export {
  AppSettingsNotifier,
  appSettingsProvider,
  SETTINGS_KEYS,
  switchLanguage,
  themeModes,
  type AppSettings,
  type ThemeMode,
} from './appSettings';
export { brandNameOf, BusinessProfile, DEFAULT_ACCENT_COLOR, DEFAULT_PRIMARY_COLOR } from './businessProfile';
export { applyLanguage, languageFromCode } from './language';
export { appMessengerKey, showError, showMessage, showSnack, type Messenger } from './messenger';
export {
  appTitleProvider,
  businessProfileProvider,
  loadedProfileProvider,
  pageFrameKeyProvider,
  profileCacheKey,
} from './profileProviders';
export { SettingsStore, settingsStoreProvider, type KeyValueStorage } from './settingsStore';
