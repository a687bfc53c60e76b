import { demoAdapter } from '@/demo/client';
import { setCurrentLanguage, type AppLanguage } from '../language';

/** "en" is English; anything else, a missing value included, is Indonesian. */
export function languageFromCode(code: string | null | undefined): AppLanguage {
  return code === 'en' ? 'en' : 'id';
}

/**
 * Makes a language current for the whole process: translation, formatting and currency,
 * and the demo server's sample business, so the next request reaches that language's store.
 */
export function applyLanguage(language: AppLanguage): void {
  setCurrentLanguage(language);
  demoAdapter.setLanguage(language);
}
