/**
 * The app's languages, in display order. A member's name is the language
 * code that the settings store and the demo server use; its value is the
 * language's own name, shown untranslated in the language pickers.
 */
export const AppLanguage = {
  id: 'Bahasa Indonesia',
  en: 'English',
} as const;

/** A language code: "id" or "en". */
export type AppLanguage = keyof typeof AppLanguage;

/** Currency codes that follow the language. */
export type CurrencyCode = 'USD' | 'IDR';

/** The codes of `AppLanguage` in display order. */
export const appLanguages: readonly AppLanguage[] = ['id', 'en'];

// Process-wide so that `tr`, labels and formatters work outside React.
// The app starts in Indonesian, the same default as a missing setting.
let language: AppLanguage = 'id';
let currency: CurrencyCode = 'IDR';

/** The code of the interface language. */
export function currentLanguage(): AppLanguage {
  return language;
}

/** "USD" while the interface is English, "IDR" otherwise. */
export function currentCurrency(): CurrencyCode {
  return currency;
}

/** Sets the language and its currency together, so the two never disagree. */
export function setCurrentLanguage(code: AppLanguage): void {
  language = code;
  currency = code === 'en' ? 'USD' : 'IDR';
}
