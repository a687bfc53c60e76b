export {
  AppSettingsNotifier,
  appLanguageProvider,
  appSettingsProvider,
  readStoredSettings,
  switchLanguage,
  themeModeProvider,
  type ThemeMode,
} from './appSettings';
export { BusinessProfile, DEFAULT_ACCENT_COLOR, DEFAULT_PRIMARY_COLOR } from './businessProfile';
export { showMessage } from './messenger';
export { appTitleProvider, loadedProfileProvider, pageFrameKeyProvider } from './profileProviders';
export { SettingsStore, settingsReadProvider, settingsStoreProvider } from './settingsStore';
