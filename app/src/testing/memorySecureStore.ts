import type { SecureKeyValueStore } from '../platform/secureStore.types';

/** An encrypted-store double in memory, optionally holding a stored access token. */
export class MemorySecureStore implements SecureKeyValueStore {
  readonly values = new Map<string, string>();

  constructor(accessToken?: string) {
    if (accessToken !== undefined) this.values.set('access_token', accessToken);
  }

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
