import { atom } from 'jotai/vanilla';
import { apiClientProvider } from '../api/client';
import { asMap, isJsonMap } from '../json';
import { currencyOf, currentLanguage, type AppLanguage } from '../language';
import { appLanguageProvider } from './appSettings';
import { asyncValueOf, createDataProvider, dataOf } from '../data/asyncValue';
import { brandNameOf, BusinessProfile } from './businessProfile';
import { settingsReadProvider, settingsStoreProvider, type SettingsStore } from './settingsStore';

function profileCacheKey(language: AppLanguage): string {
  return `profile_cache_${language}`;
}

// A cache that is missing or does not decode to a record counts as absent.
function cachedProfile(store: SettingsStore, key: string): BusinessProfile | null {
  const text = store.getString(key);
  if (text === null) return null;
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonMap(decoded) ? BusinessProfile.fromJson(asMap(decoded)) : null;
  } catch {
    return null;
  }
}


// The language each answered profile was loaded for, to tell it from the one of the previous language.
const profileLanguages = new WeakMap<BusinessProfile, AppLanguage>();

function loadedFor(language: AppLanguage, profile: BusinessProfile): BusinessProfile {
  profileLanguages.set(profile, language);
  return profile;
}

/**
 * The business profile of the current language: fetched, cached per language, and when the
 * fetch fails the cache or the built-in default. It never ends in a failure.
 */
export const businessProfileProvider = createDataProvider(['business'], async (get): Promise<BusinessProfile> => {
  const language = get(appLanguageProvider);
  const store = get(settingsStoreProvider);
  const api = get(apiClientProvider);
  const key = profileCacheKey(language);
  try {
    const profile = BusinessProfile.fromJson(asMap(await api.get('/business-profile')));
    // The in-app server answers from the language current when it answers: after a switch
    // during the fetch this may be the other business, which must not land in this cache.
    if (currentLanguage() === language) await store.setString(key, JSON.stringify(profile.toJson()));
    return loadedFor(language, profile);
  } catch {
    return loadedFor(language, cachedProfile(store, key) ?? BusinessProfile.defaultFor(language));
  }
});

/**
 * The loaded profile, or null while none has arrived yet. Not fetched before the stored settings
 * are read: their language decides which business's profile, and the first render (at build time
 * on the web) must not reach the demo server.
 */
export const loadedProfileProvider = atom((get) =>
  get(settingsReadProvider) ? (dataOf(get(asyncValueOf(businessProfileProvider))) ?? null) : null,
);

/** The app's display name: the profile's name once loaded, else the language's brand. */
export const appTitleProvider = atom((get) => {
  const language = get(appLanguageProvider);
  const name = get(loadedProfileProvider)?.name ?? '';
  return name !== '' ? name : brandNameOf(language);
});

/**
 * The key of the frame around every routed screen: language code, "|", and the currency of the
 * language's profile, so a language switch or a new currency builds every screen afresh. Until
 * that profile has loaded (at start, and while a switch reloads it) the language's own currency
 * stands in, so the profile's arrival does not build every screen a second time.
 */
export const pageFrameKeyProvider = atom((get) => {
  const language = get(appLanguageProvider);
  const profile = get(loadedProfileProvider);
  const currency = profile && profileLanguages.get(profile) === language ? profile.currency : currencyOf(language);
  return `${language}|${currency}`;
});
