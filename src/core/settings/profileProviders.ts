import { atom } from 'jotai/vanilla';
import { atomWithRefresh } from 'jotai/vanilla/utils';
import { contentRepositoryProvider } from '../api/providers';
import { asMap, isJsonMap } from '../json';
import { currentLanguage, type AppLanguage } from '../language';
import { appSettingsProvider } from './appSettings';
import { asyncValueOf, dataOf } from '../data/asyncValue';
import { brandNameOf, BusinessProfile } from './businessProfile';
import { dataEpochProvider } from '../data/dataEpoch';
import { settingsStoreProvider, type SettingsStore } from './settingsStore';

export function profileCacheKey(language: AppLanguage): string {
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

/**
 * The business profile of the current language: fetched, cached per language, and when the
 * fetch fails the cache or the built-in default. It never ends in a failure.
 */
export const businessProfileProvider = atomWithRefresh(async (get): Promise<BusinessProfile> => {
  get(dataEpochProvider);
  const { language } = get(appSettingsProvider);
  const store = get(settingsStoreProvider);
  const repository = get(contentRepositoryProvider);
  const key = profileCacheKey(language);
  try {
    const profile = await repository.fetchBusinessProfile();
    // The in-app server answers from the language current when it answers: after a switch
    // during the fetch this may be the other business, which must not land in this cache.
    if (currentLanguage() === language) await store.setString(key, JSON.stringify(profile.toJson()));
    return profile;
  } catch {
    return cachedProfile(store, key) ?? BusinessProfile.defaultFor(language);
  }
});

/** The loaded profile, or null while none has arrived yet. */
export const loadedProfileProvider = atom((get) => dataOf(get(asyncValueOf(businessProfileProvider))) ?? null);

/** The app's display name: the profile's name once loaded, else the language's brand. */
export const appTitleProvider = atom((get) => {
  const { language } = get(appSettingsProvider);
  const name = get(loadedProfileProvider)?.name ?? '';
  return name !== '' ? name : brandNameOf(language);
});

/**
 * The key of the frame around every routed screen: language code, "|", and the profile's
 * currency ("" until a profile is loaded), so a language switch builds every screen afresh.
 */
export const pageFrameKeyProvider = atom((get) => {
  const { language } = get(appSettingsProvider);
  return `${language}|${get(loadedProfileProvider)?.currency ?? ''}`;
});
