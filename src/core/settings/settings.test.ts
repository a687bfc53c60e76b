/*
 * Runs the settings store, the language switch and the profile providers together on a real Jotai
 * store, with only storage, the transport and the message bar replaced. A test fills AsyncStorage,
 * builds a store through a helper, acts through `switchLanguage` or `AppSettingsNotifier`, and
 * then checks the atoms, the recorded requests and what was written back. Storage has to be filled
 * before `SettingsStore.open`, because the snapshot is read once. The current language, the demo
 * server's language, AsyncStorage and `appMessengerKey` belong to the process rather than to a
 * store, so they are reset around the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStore } from 'jotai/vanilla';
import { demoAdapter } from '@/demo';
import { ApiClient } from '../api/apiClient';
import { fakeTransport, type FakeAnswer } from '../api/fakeTransport';
import { apiClientProvider } from '../api/client';
import { TokenStore } from '../api/tokenStore';
import { currentCurrency, currentLanguage, setCurrentLanguage } from '../language';
import type { AppStore } from '../store';
import { AppSettingsNotifier, appSettingsProvider, readStoredSettings, switchLanguage } from './appSettings';
import { asyncValueOf } from '../data/asyncValue';
import { BusinessProfile } from './businessProfile';
import { dataEpochProvider } from '../data/dataEpoch';
import { appMessengerKey } from './messenger';
import { appTitleProvider, businessProfileProvider, loadedProfileProvider, pageFrameKeyProvider } from './profileProviders';
import { SettingsStore, settingsStoreProvider } from './settingsStore';

/**
 * Waits on a real timer, so promise callbacks already queued run first. Awaiting
 * `businessProfileProvider` gives the profile itself; atoms derived from it, such as the title and
 * the page key, are read after this pause.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Message texts in the order shown; the `error` flag is dropped, so these tests cannot tell a red
 * bar from a plain one.
 */
let snacks: string[];
// A fresh Jotai store does not reset the process-wide language, so a test that ended in English
// would otherwise decide how the next one starts.
beforeEach(async () => {
  setCurrentLanguage('id');
  demoAdapter.setLanguage('id');
  await AsyncStorage.clear();
  snacks = [];
  appMessengerKey.current = { show: (message) => snacks.push(message) };
});
// With null here, a `showMessage` call that comes after the test does nothing instead of adding to
// its list.
afterEach(() => {
  appMessengerKey.current = null;
});

/** A preset store over the given stored values and a transport that answers every profile fetch. */
async function appWith(stored: Record<string, string>, answer: () => FakeAnswer) {
  // Must come before `SettingsStore.open`: a value stored after the snapshot is taken would not be
  // seen by this store.
  await AsyncStorage.multiSet(Object.entries(stored));
  const transport = fakeTransport(answer);
  const store: AppStore = createStore();
  store.set(settingsStoreProvider, await SettingsStore.open());
  store.set(apiClientProvider, new ApiClient({ adapter: transport.adapter, tokenStore: new TokenStore(null) }));
  // Watched, as the app root does.
  for (const watched of [appSettingsProvider, appTitleProvider, pageFrameKeyProvider, asyncValueOf(businessProfileProvider)]) {
    // A subscription mounts the atom, so Jotai recomputes it when something it reads changes, not
    // only at the next `get`. For the profile this also starts the first fetch, before the test
    // body runs.
    store.sub(watched, () => undefined);
  }
  return { store, transport };
}

/**
 * The error is returned, not thrown, as the answer to the request; the profile then has to come
 * from the cache or the built-in default.
 */
const offline = (): FakeAnswer => new Error('Network Error');
const profileAnswer = (record: Record<string, unknown>) => (): FakeAnswer => ({ status: 200, data: record });

describe('app settings', () => {
  it('starts Indonesian with system theme and no flags on an empty store', async () => {
    // Undoes the reset of `beforeEach`: starting from English, the check for "id" below passes
    // only if building the app really sets the language.
    setCurrentLanguage('en');
    const { store } = await appWith({}, offline);
    expect(store.get(appSettingsProvider)).toEqual({ language: 'id', themeMode: 'system', onboardingDone: false, tourDone: false });
    expect([currentLanguage(), currentCurrency(), demoAdapter.language]).toEqual(['id', 'IDR', 'id']);
  });

  // Stored text is matched exactly, including case: "EN" is not "en" and becomes Indonesian, and
  // "Dark" becomes the system theme. For flags, `getBool` knows only "true" and "false"; "yes" and
  // "1" give null, which ends up as false.
  it.each<[Record<string, string>, object]>([
    [{ settings_language: 'en' }, { language: 'en' }],
    [{ settings_language: 'EN' }, { language: 'id' }],
    [{ settings_theme_mode: 'dark' }, { themeMode: 'dark' }],
    [{ settings_theme_mode: 'Dark' }, { themeMode: 'system' }],
    [{ settings_onboarding_done: 'true', settings_tour_done: 'true' }, { onboardingDone: true, tourDone: true }],
    [{ settings_onboarding_done: 'yes', settings_tour_done: '1' }, { onboardingDone: false, tourDone: false }],
  ])('reads the stored %j', async (stored, expected) => {
    const { store } = await appWith(stored, offline);
    // Compares only the fields named in the row; the others may hold their defaults.
    expect(store.get(appSettingsProvider)).toMatchObject(expected);
  });

  // The test neither reads an atom nor awaits the profile: the subscriptions made in `appWith`
  // must be enough to set the globals.
  it('applies a stored English before anything is shown', async () => {
    await appWith({ settings_language: 'en' }, offline);
    expect([currentLanguage(), currentCurrency(), demoAdapter.language]).toEqual(['en', 'USD', 'en']);
  });

  it('switches to English: globals, server, stored code, one epoch rise and the fixed message', async () => {
    const { store, transport } = await appWith({}, offline);
    // Lets the Indonesian fetch finish before the switch, so the two requests counted below are
    // one for each language.
    await store.get(businessProfileProvider);
    await switchLanguage(store, 'en');
    await store.get(businessProfileProvider);
    // The profile of the new language is fetched once, although it watches both language and epoch.
    expect(transport.seen.filter((r) => r.url === '/business-profile')).toHaveLength(2);
    expect([currentLanguage(), currentCurrency(), demoAdapter.language]).toEqual(['en', 'USD', 'en']);
    expect(store.get(appSettingsProvider).language).toBe('en');
    expect(store.get(dataEpochProvider)).toBe(1);
    expect(snacks).toEqual(['Demo data switched to English (USD)']);
    expect(await AsyncStorage.getItem('settings_language')).toBe('en');

    // Switching back counts as a change of its own: the epoch goes from 1 to 2 rather than
    // returning to 0, and a second message follows in the language switched to.
    await switchLanguage(store, 'id');
    expect([currentCurrency(), demoAdapter.language, store.get(dataEpochProvider)]).toEqual(['IDR', 'id', 2]);
    expect(snacks[1]).toBe('Data demo diganti ke Bahasa Indonesia (Rupiah)');
  });

  it('does nothing when switching to the language already active', async () => {
    const { store } = await appWith({ settings_language: 'en' }, offline);
    // Forgets the calls recorded during setup, so the check below sees only writes made by the
    // switch itself.
    jest.mocked(AsyncStorage.setItem).mockClear();
    await switchLanguage(store, 'en');
    expect([store.get(dataEpochProvider), snacks]).toEqual([0, []]);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  it('writes theme and flags through, so the next start reads them', async () => {
    const { store } = await appWith({}, offline);
    const notifier = new AppSettingsNotifier(store);
    await notifier.setThemeMode('dark');
    await notifier.markOnboardingDone();
    await notifier.markTourDone();
    // A second store over the same AsyncStorage plays the next start. Its snapshot is new, so the
    // values can only have come from storage, not from the memory of the first store.
    const next = createStore();
    next.set(settingsStoreProvider, await SettingsStore.open());
    expect(next.get(appSettingsProvider)).toEqual({ language: 'id', themeMode: 'dark', onboardingDone: true, tourDone: true });
    // Theme and flags do not change which data is shown, so they must leave the epoch alone; a
    // rise would mean a reload of data.
    expect(store.get(dataEpochProvider)).toBe(0);
  });

  it('starts from defaults when storage cannot be read, and keeps values when it cannot be written', async () => {
    // Both halves of the store's error handling are used: `open` catches the failed read and
    // clears its map, and `setString` changes the map before it awaits storage, so the value
    // survives the rejected write and the call still resolves.
    const failing = {
      getAllKeys: () => Promise.reject(new Error('disk')),
      multiGet: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.reject(new Error('disk full')),
    };
    const settings = await SettingsStore.open(failing);
    expect(settings.getString('settings_language')).toBeNull();
    await settings.setBool('settings_tour_done', true);
    expect(settings.getBool('settings_tour_done')).toBe(true);
  });

  describe('read after the first render', () => {
    /** The app's start: the defaults of the stand-in, watched as the root does, storage read later. */
    async function startWith(stored: Record<string, string>) {
      await AsyncStorage.multiSet(Object.entries(stored));
      const transport = fakeTransport(profileAnswer({ name: 'Lorivan Freight', currency: 'USD' }));
      const store: AppStore = createStore();
      // This store has `read` false, so `loadedProfileProvider` returns null without touching the
      // profile provider.
      store.set(settingsStoreProvider, SettingsStore.beforeRead());
      store.set(apiClientProvider, new ApiClient({ adapter: transport.adapter, tokenStore: new TokenStore(null) }));
      // The profile's async value is left out here, unlike in `appWith`: watching it directly
      // would start the fetch at once, past the check that waits for the stored settings.
      for (const watched of [appSettingsProvider, appTitleProvider, loadedProfileProvider, pageFrameKeyProvider]) {
        store.sub(watched, () => undefined);
      }
      return { store, transport };
    }

    it('renders the defaults without a request, then applies the stored settings and fetches their profile once', async () => {
      const { store, transport } = await startWith({ settings_language: 'en', settings_onboarding_done: 'true' });
      expect(store.get(appSettingsProvider)).toEqual({ language: 'id', themeMode: 'system', onboardingDone: false, tourDone: false });
      // Gives an unwanted request time to show up before the list is checked to be empty.
      await settle();
      expect([store.get(loadedProfileProvider), transport.seen]).toEqual([null, []]);

      await readStoredSettings(store);
      expect(store.get(appSettingsProvider)).toMatchObject({ language: 'en', onboardingDone: true });
      expect([currentLanguage(), demoAdapter.language]).toEqual(['en', 'en']);
      await settle();
      expect(store.get(appTitleProvider)).toBe('Lorivan Freight');
      // The whole list is compared, so a fetch made for the default Indonesian before the stored
      // "en" took effect would appear as a second entry.
      expect(transport.seen.map((r) => r.url)).toEqual(['/business-profile']);
    });

    it('keeps what was set before the read and writes it through', async () => {
      const { store } = await startWith({ settings_onboarding_done: 'false', settings_theme_mode: 'dark' });
      await new AppSettingsNotifier(store).markOnboardingDone();
      await readStoredSettings(store);
      expect(store.get(appSettingsProvider)).toMatchObject({ onboardingDone: true, themeMode: 'dark' });
      expect(await AsyncStorage.getItem('settings_onboarding_done')).toBe('true');
    });
  });

  it('fails clearly when the settings store was not set in main', () => {
    // The error is thrown by `settingsStoreProvider` and passes through the settings atom that
    // reads it, so the message names the missing setup step.
    expect(() => createStore().get(appSettingsProvider)).toThrow('settingsStoreProvider must be overridden in main');
  });
});

describe('business profile', () => {
  // Has no accent colour on purpose, so the test below also sees the default filled in.
  const lorivan = { name: 'PT Lorivan Karya', primary_color: '#123456', currency: 'IDR', tax_rate: 11 };

  it('answers the fetched profile and caches it for its language', async () => {
    const { store } = await appWith({}, profileAnswer(lorivan));
    const profile = await store.get(businessProfileProvider);
    expect([profile.name, profile.primaryColor, profile.accentColor]).toEqual(['PT Lorivan Karya', '#123456', '#f97316']);
    // The cache holds the completed `toJson` form, not the raw answer. The "null" text stands in
    // for a missing entry, so the comparison fails instead of `JSON.parse` receiving null.
    expect(JSON.parse((await AsyncStorage.getItem('profile_cache_id')) ?? 'null')).toEqual(profile.toJson());
    await settle();
    expect([store.get(appTitleProvider), store.get(pageFrameKeyProvider)]).toEqual(['PT Lorivan Karya', 'id|IDR']);
  });

  it.each([
    ['en', 'Movendra', 'USD'],
    ['id', 'Lorivan', 'IDR'],
  ])('falls back to the built-in %s profile with the API unreachable and no cache', async (language, name, currency) => {
    const { store } = await appWith({ settings_language: language }, offline);
    // Title and page key are checked before the profile is awaited: the language's brand and own
    // currency equal those of the built-in profile, so its arrival changes neither.
    expect(store.get(appTitleProvider)).toBe(name);
    expect(store.get(pageFrameKeyProvider)).toBe(`${language}|${currency}`);
    const profile = await store.get(businessProfileProvider);
    expect([profile.name, profile.currency, profile.primaryColor, profile.accentColor, profile.taxLabel, profile.taxRate]).toEqual([
      name,
      currency,
      '#1e40af',
      '#f97316',
      'PPN',
      11,
    ]);
  });

  it("shows the language's cache while offline, and the other language's cache or default after a switch", async () => {
    // Only the Indonesian key is filled. After the switch the key is `profile_cache_en`, which is
    // empty, so the built-in English profile is used rather than the other business's cache.
    const cached = { profile_cache_id: JSON.stringify({ name: 'Cached Lorivan', currency: 'IDR' }) };
    const { store } = await appWith(cached, offline);
    expect((await store.get(businessProfileProvider)).name).toBe('Cached Lorivan');
    await switchLanguage(store, 'en');
    expect((await store.get(businessProfileProvider)).name).toBe('Movendra');
    await settle();
    expect(store.get(pageFrameKeyProvider)).toBe('en|USD');
  });

  it('does not cache an answer that arrives after a switch to the other language', async () => {
    // Answers as the in-app server does: from the language current when it answers.
    const { store, transport } = await appWith({}, () => ({
      status: 200,
      data: currentLanguage() === 'en' ? { name: 'Movendra Logistics' } : { name: 'PT Lorivan Karya' },
    }));
    // Deliberately not awaited: the request belongs to Indonesian, but the language changes while
    // it is under way.
    const first = store.get(businessProfileProvider);
    await switchLanguage(store, 'en');
    // Also waits for the promise taken before the switch, so a wrong write to the Indonesian cache
    // would have happened by the time it is checked.
    await first;
    expect((await store.get(businessProfileProvider)).name).toBe('Movendra Logistics');
    await settle();
    expect(transport.seen.filter((r) => r.url === '/business-profile')).toHaveLength(2);
    expect(await AsyncStorage.getItem('profile_cache_id')).toBeNull();
    expect(JSON.parse((await AsyncStorage.getItem('profile_cache_en')) ?? 'null')).toMatchObject({ name: 'Movendra Logistics' });
  });

  // The first text makes `JSON.parse` throw; the other three parse, but to a list, a string and
  // null, which are not records. Both paths have to end in the built-in profile.
  it.each(['{not json', '[1,2]', '"a text"', 'null'])('treats the unreadable cache %s as absent', async (text) => {
    const { store } = await appWith({ profile_cache_en: text, settings_language: 'en' }, offline);
    const profile = await store.get(businessProfileProvider);
    expect([profile.name, profile.currency]).toEqual(['Movendra', 'USD']);
  });

  it('does not fetch again when the theme changes, and keeps the title', async () => {
    const { store, transport } = await appWith({}, profileAnswer(lorivan));
    await store.get(businessProfileProvider);
    await settle();
    await new AppSettingsNotifier(store).setThemeMode('dark');
    await store.get(businessProfileProvider);
    // The profile depends on the language, not on the settings as a whole, so a new theme must not
    // send a second request.
    expect(transport.seen.filter((r) => r.url === '/business-profile')).toHaveLength(1);
    expect(store.get(appTitleProvider)).toBe('PT Lorivan Karya');
  });

  it('changes the page key once on a language switch, and again only for a real change of currency', async () => {
    let usdInIndonesian = false;
    const { store } = await appWith({}, () => ({
      status: 200,
      data: currentLanguage() === 'en' ? { name: 'Movendra', currency: 'USD' } : { name: 'Lorivan', currency: usdInIndonesian ? 'USD' : 'IDR' },
    }));
    const keys: string[] = [store.get(pageFrameKeyProvider)];
    // Jotai calls this only when the key's value differs, so a profile that arrives with the
    // currency already standing in adds no entry. The switch to English gives "en|USD" at once,
    // and the loaded USD profile leaves it so.
    store.sub(pageFrameKeyProvider, () => keys.push(store.get(pageFrameKeyProvider)));
    await store.get(businessProfileProvider);
    await settle();
    await switchLanguage(store, 'en');
    await store.get(businessProfileProvider);
    await settle();
    await switchLanguage(store, 'id');
    await store.get(businessProfileProvider);
    await settle();
    usdInIndonesian = true;
    // Set without a value, the provider loads again. The language stays Indonesian, so the fourth
    // key, "id|USD", comes from the currency alone.
    store.set(businessProfileProvider);
    await store.get(businessProfileProvider);
    await settle();
    expect(keys).toEqual(['id|IDR', 'en|USD', 'id|IDR', 'id|USD']);
  });
});

describe('business profile from the demo server', () => {
  it("loads each language's sample business after a switch", async () => {
    // No API client is preset here, so requests go through the default one and are answered by the
    // demo server.
    const store = createStore();
    store.set(settingsStoreProvider, SettingsStore.inMemory());
    store.sub(asyncValueOf(businessProfileProvider), () => undefined);
    const indonesian = await store.get(businessProfileProvider);
    expect([indonesian.legalName, indonesian.currency, indonesian.addressLine]).toEqual([
      'PT Lorivan Karya Nusantara',
      'IDR',
      expect.stringContaining('Jakarta'),
    ]);
    await switchLanguage(store, 'en');
    const english = await store.get(businessProfileProvider);
    expect([english.name, english.legalName, english.currency]).toEqual(['Movendra', 'Movendra Logistics Inc.', 'USD']);
    expect(english.whatsappLink).not.toBe('');
    // The link arrives with the profile but is left out of the body sent when saving.
    expect(Object.keys(english.toSaveJson())).not.toContain('whatsapp_link');
  });
});

describe('BusinessProfile', () => {
  it('fills defaults for missing and empty values', () => {
    // Empty text counts as missing for colours and currency, and a number sent as text is parsed.
    // The name has no default and stays empty, which is what lets `appTitleProvider` fall back to
    // the brand.
    const profile = BusinessProfile.fromJson({ primary_color: '', currency: '', accent_color: null, tax_rate: '7.5' });
    expect([profile.primaryColor, profile.accentColor, profile.currency, profile.taxRate, profile.name]).toEqual([
      '#1e40af',
      '#f97316',
      'IDR',
      7.5,
      '',
    ]);
  });

  it('writes 28 keys in order, and saves 27 without the WhatsApp link', () => {
    const json = BusinessProfile.fromJson({ whatsapp_link: 'https://wa.me/1', tax_rate: 11 }).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(28);
    // Samples positions across the record, the last being index 27 of 28, so a key added, dropped
    // or moved between them shows up.
    expect([keys[0], keys[8], keys[21], keys[24], keys[27]]).toEqual(['name', 'whatsapp_link', 'currency', 'tax_rate', 'bank_account']);
    expect(json.tax_rate).toBe(11);
    const save = BusinessProfile.fromJson(json).toSaveJson();
    expect(Object.keys(save)).toEqual(keys.filter((k) => k !== 'whatsapp_link'));
    // Reading back what was written must lose nothing, since the offline cache is stored and
    // restored this way.
    expect(BusinessProfile.fromJson(json).toJson()).toEqual(json);
  });

  // Empty and blank parts are skipped together with their comma: an empty state leaves "Jakarta,
  // 10220", and a city of one space leaves just "USA".
  it.each<[Record<string, string>, string]>([
    [{ street: 'Jl. Sudirman 1', city: 'Jakarta', state: '', postal_code: '10220', country: 'Indonesia' }, 'Jl. Sudirman 1, Jakarta, 10220, Indonesia'],
    [{ city: ' ', country: 'USA' }, 'USA'],
    [{}, ''],
  ])('joins the address %j', (record, line) => {
    expect(BusinessProfile.fromJson(record).addressLine).toBe(line);
  });
});
