export {
  AppSettingsNotifier,
  appSettingsProvider,
  readStoredBool,
  SETTINGS_KEYS,
  switchLanguage,
  themeModes,
  type AppSettings,
  type ThemeMode,
} from './appSettings';
export {
  asyncValueOf,
  createDataFamily,
  createDataProvider,
  dataOf,
  invalidate,
  sameParam,
  type AsyncSource,
  type AsyncValue,
  type DataFamily,
  type DataProvider,
} from './asyncValue';
export { brandNameOf, BusinessProfile, DEFAULT_ACCENT_COLOR, DEFAULT_PRIMARY_COLOR } from './businessProfile';
export { dataEpochProvider, raiseDataEpoch } from './dataEpoch';
export { applyLanguage, languageFromCode } from './language';
export { setSnackHost, showSnack, type SnackHost } from './messenger';
export {
  appTitleProvider,
  businessProfileProvider,
  loadedProfileProvider,
  pageFrameKeyProvider,
  profileCacheKey,
} from './profileProviders';
export { SettingsStore, settingsStoreProvider, type KeyValueStorage } from './settingsStore';
