import { getRandomBytes } from 'expo-crypto';

// Cryptographic random bytes (salts, nothing seeded). Tests map expo-crypto to Node's crypto.
export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
