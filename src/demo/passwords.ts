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

// Seeding creates every sample account inside the first request of a language, and a phone's
// engine without a JIT needs ~0.1 s per hash; so seeded passwords are hashed on first use instead.
const deferredPrefix = 'deferred$';
const deferred = new Map<string, string>();
let deferredCount = 0;

/** A stored form that stands for the password until `settledPasswordHash` hashes it (with a fresh salt). */
export function deferredPasswordHash(password: string): string {
  deferredCount += 1;
  const stored = `${deferredPrefix}${deferredCount}`;
  deferred.set(stored, password);
  return stored;
}

/** The stored form as a real hash: a deferred one is hashed now and forgotten; any other is returned as is. */
export function settledPasswordHash(stored: string): string {
  const password = deferred.get(stored);
  if (password === undefined) return stored;
  deferred.delete(stored);
  return hashPassword(password);
}
