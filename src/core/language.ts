/**
 * The app's languages. A member's name is its value: the language code that
 * the settings store, `currentLanguage` and the demo server use.
 */
export const AppLanguage = {
  id: 'id',
  en: 'en',
} as const;

// The usual const-object enum: one name for the members and their type.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AppLanguage = (typeof AppLanguage)[keyof typeof AppLanguage];

/** The languages in display order. */
export const appLanguages: readonly AppLanguage[] = [AppLanguage.id, AppLanguage.en];

/** Each language's own name, shown untranslated in the language pickers. */
export const appLanguageLabels: Readonly<Record<AppLanguage, string>> = {
  id: 'Bahasa Indonesia',
  en: 'English',
};

/** Currency codes that follow the language. */
export type CurrencyCode = 'USD' | 'IDR';

// Process-wide so that `tr`, labels and formatters work outside React.
// The app starts in Indonesian, the same default as a missing setting.
let language: AppLanguage = AppLanguage.id;
let currency: CurrencyCode = 'IDR';

/** The code of the interface language. */
export function currentLanguage(): AppLanguage {
  return language;
}

/** "USD" while the interface is English, "IDR" otherwise. */
export function currentCurrency(): CurrencyCode {
  return currency;
}

/** The currency that follows a language: "USD" for English, "IDR" otherwise. */
export function currencyOf(code: AppLanguage): CurrencyCode {
  return code === AppLanguage.en ? 'USD' : 'IDR';
}

/** Sets the language and its currency together, so the two never disagree. */
export function setCurrentLanguage(code: AppLanguage): void {
  language = code;
  currency = currencyOf(code);
}
