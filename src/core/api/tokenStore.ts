import { platformSecureStorage, type SecureStorage } from './secureStorage';

const ACCESS_KEY = 'access';
const REFRESH_KEY = 'refresh';

export interface TokenPair {
  access: string | null;
  refresh: string | null;
}

/**
 * The access and refresh tokens in the secure store, mirrored in memory. The secure
 * store may fail (locked keychain, missing module); its failures never reach callers
 * and the memory copy then serves for the rest of the run.
 */
export class TokenStore {
  private readonly memory = new Map<string, string>();

  constructor(private readonly secure: SecureStorage | null = platformSecureStorage()) {}

  async save(access: string, refresh: string): Promise<void> {
    this.memory.set(ACCESS_KEY, access);
    this.memory.set(REFRESH_KEY, refresh);
    await this.write(ACCESS_KEY, access);
    await this.write(REFRESH_KEY, refresh);
  }

  async read(): Promise<TokenPair> {
    const fromMemory = (): TokenPair => ({
      access: this.memory.get(ACCESS_KEY) ?? null,
      refresh: this.memory.get(REFRESH_KEY) ?? null,
    });
    if (!this.secure) return fromMemory();
    try {
      const access = await this.secure.getItem(ACCESS_KEY);
      const refresh = await this.secure.getItem(REFRESH_KEY);
      return access === null && refresh === null ? fromMemory() : { access, refresh };
    } catch {
      return fromMemory();
    }
  }

  async clear(): Promise<void> {
    this.memory.clear();
    // The app keeps nothing else in its secure store, so these two keys are all of it.
    for (const key of [ACCESS_KEY, REFRESH_KEY]) {
      try {
        await this.secure?.deleteItem(key);
      } catch {
        // Nothing better can be done with a store that refuses; the sign-out goes on.
      }
    }
  }

  private async write(key: string, value: string): Promise<void> {
    try {
      await this.secure?.setItem(key, value);
    } catch {
      // The memory copy stays; see the class comment.
    }
  }
}
