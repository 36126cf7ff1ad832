import { secureStore } from '../platform/secureStore';
import type { SecureKeyValueStore } from '../platform/secureStore.types';
import { UserData } from './UserData';

const ACCESS_TOKEN = 'access_token';
const USER_DATA = 'user_data';

/**
 * The sign-in state in the encrypted store: the access token and the member
 * record. Every instance reads and writes the same store.
 */
export class LocalStorageService {
  /** `storage`: the encrypted store the state is kept in, where the member's other kept data is kept too. */
  constructor(readonly storage: SecureKeyValueStore = secureStore) {}

  async saveAccessToken(token: string): Promise<void> {
    await this.storage.setItem(ACCESS_TOKEN, token);
  }

  async getAccessToken(): Promise<string | undefined> {
    return (await this.storage.getItem(ACCESS_TOKEN)) ?? undefined;
  }

  async saveUserData(user: UserData): Promise<void> {
    await this.storage.setItem(USER_DATA, JSON.stringify(user.toJson()));
  }

  /** The stored record, or undefined when none is stored; an unreadable record throws. */
  async getUserData(): Promise<UserData | undefined> {
    const text = await this.storage.getItem(USER_DATA);
    if (text === null) return undefined;
    return UserData.fromJson(JSON.parse(text));
  }

  /**
   * The id of the signed-in member, read from the stored record; undefined
   * when no record is stored or it cannot be read. Kept data is tied to it.
   */
  async getMemberId(): Promise<number | undefined> {
    try {
      const text = await this.storage.getItem(USER_DATA);
      if (text === null) return undefined;
      const id: unknown = (JSON.parse(text) as { id?: unknown } | null)?.id;
      return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
    } catch {
      return undefined;
    }
  }

  async deleteAccessToken(): Promise<void> {
    await this.storage.deleteItem(ACCESS_TOKEN);
  }

  async deleteUserData(): Promise<void> {
    await this.storage.deleteItem(USER_DATA);
  }
}
