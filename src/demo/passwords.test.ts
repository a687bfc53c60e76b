/*
 * Pins the stored form of password hashes and the checks made against it. The first group hashes,
 * verifies and compares bytes, with nothing kept between calls. The second follows one seeded
 * password from its placeholder to a real hash; placeholders live in a map inside the tested
 * module, so the steps of that test depend on their order.
 */
import { constantTimeEqual, hashPassword, passwordIterations, verifyPassword, deferredPasswordHash, settledPasswordHash } from './passwords';
import * as randomSource from './randomBytes';

describe('password hashes', () => {
  it('take a fresh 16-byte salt from the cryptographic source for every hash', () => {
    const source = jest.spyOn(randomSource, 'randomBytes');
    const first = hashPassword('same words');
    const second = hashPassword('same words');
    // The spy still calls the real source. Comparing the whole call list checks both the size and
    // the count: one draw of 16 bytes per hash, so no salt is shared.
    expect(source.mock.calls).toEqual([[16], [16]]);
    source.mockRestore();
    expect(first).not.toBe(second);
    expect(first).toMatch(new RegExp(`^pbkdf2-sha256\\$${passwordIterations}\\$[0-9a-f]{32}\\$[0-9a-f]{64}$`));
    expect(passwordIterations).toBeGreaterThanOrEqual(1000);
    expect(passwordIterations).toBeLessThanOrEqual(2000);
  });

  it.each([
    ['the same text', 'Secret 42', true],
    ['another case', 'secret 42', false],
    ['a blank in front', ' Secret 42', false],
    ['a blank behind', 'Secret 42 ', false],
    ['nothing', '', false],
  ])('match %s only when it is exactly the password', (_label, attempt, matches) => {
    expect(verifyPassword(attempt, hashPassword('Secret 42'))).toBe(matches);
  });

  // The second case has a valid scheme and round count, but "zz" is not hex, so the pattern
  // refuses it before any key is derived. null and 42 already stop at the type check.
  it.each([['plain text'], ['pbkdf2-sha256$1000$zz$00'], [''], [null], [42]])('never match a malformed hash %j', (stored) => {
    expect(verifyPassword('plain text', stored)).toBe(false);
  });

  // Every position counts: a difference anywhere, not only in the last byte, makes the pair unequal.
  it.each([
    ['equal bytes', [1, 2, 3, 4], [1, 2, 3, 4], true],
    ['no bytes', [], [], true],
    ['a different first byte', [9, 2, 3, 4], [1, 2, 3, 4], false],
    ['a different middle byte', [1, 2, 9, 4], [1, 2, 3, 4], false],
    ['a different last byte', [1, 2, 3, 9], [1, 2, 3, 4], false],
    ['a shorter prefix', [1, 2], [1, 2, 3], false],
  ])('compares byte strings with %s', (_label, a, b, equal) => {
    expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(equal);
    // The swap matters for unequal lengths: looping over [1, 2] alone would find no difference
    // from [1, 2, 3], so only the length check makes that order false.
    expect(constantTimeEqual(Uint8Array.from(b), Uint8Array.from(a))).toBe(equal);
  });
});

describe('deferred hashing of seeded passwords', () => {
  it('stands for the password without holding it, and hashes it once on first use', () => {
    const stored = deferredPasswordHash('s3cret pass');
    expect(stored).not.toContain('s3cret');
    // A placeholder does not fit the stored pattern, so even the right password fails until the
    // placeholder is settled.
    expect(verifyPassword('s3cret pass', stored)).toBe(false);
    const settled = settledPasswordHash(stored);
    expect(settled).toMatch(/^pbkdf2-sha256\$/);
    expect(verifyPassword('s3cret pass', settled)).toBe(true);
    // Settling removed the map entry, so a second call hands the placeholder back unchanged. The
    // caller has to keep the hash from the first call.
    expect(settledPasswordHash(stored)).toBe(stored);
    expect(settledPasswordHash(settled)).toBe(settled);
  });
});
