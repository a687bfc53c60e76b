import { DemoStore } from '../store';

// A new store for the language, filled with its sample business.
export function seedDemoData(language: string): DemoStore {
  return new DemoStore(language === 'en' ? 'en' : 'id');
}
