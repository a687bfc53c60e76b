import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

/** The few operations the token store needs of the platform's secure store. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

const expoSecureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};

/**
 * The secure store of this platform, or null in the browser: there is no secure store
 * there, and tokens must never sit in localStorage in clear, so they live in memory only.
 */
export function platformSecureStorage(): SecureStorage | null {
  return Platform.OS === 'web' ? null : expoSecureStorage;
}
