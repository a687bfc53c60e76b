import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { randomBytes } from './randomBytes';

// Salted password hashes. The demo server answers synchronously and a phone's engine may run
// without a JIT, so the work factor is kept low; the salt comes from the cryptographic source,
// never from the seeded generator.

/** PBKDF2 rounds of every hash this server writes. */
export const passwordIterations = 1000;
const saltBytes = 16;
const keyBytes = 32;
const scheme = 'pbkdf2-sha256';

function derive(password: string, salt: Uint8Array, iterations: number): Uint8Array {
  return pbkdf2(sha256, password, salt, { c: iterations, dkLen: keyBytes });
}

/** "pbkdf2-sha256$rounds$salt$key" (hex), with a fresh random salt. */
export function hashPassword(password: string): string {
  const salt = randomBytes(saltBytes);
  return [scheme, String(passwordIterations), bytesToHex(salt), bytesToHex(derive(password, salt, passwordIterations))].join('$');
}

/** Compares two byte strings in time that depends only on their length. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

const storedForm = /^pbkdf2-sha256\$(\d{1,7})\$((?:[0-9a-f]{2})+)\$((?:[0-9a-f]{2})+)$/;

/** True when the password, exactly as given, matches the stored hash; a malformed hash never matches. */
export function verifyPassword(password: string, stored: unknown): boolean {
  if (typeof stored !== 'string') return false;
  const m = storedForm.exec(stored);
  if (m === null) return false;
  const iterations = Number(m[1]);
  if (iterations < 1) return false;
  return constantTimeEqual(derive(password, hexToBytes(m[2]), iterations), hexToBytes(m[3]));
}
