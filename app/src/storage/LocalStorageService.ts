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
  constructor(private readonly storage: SecureKeyValueStore = secureStore) {}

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

  async deleteAccessToken(): Promise<void> {
    await this.storage.deleteItem(ACCESS_TOKEN);
  }

  async deleteUserData(): Promise<void> {
    await this.storage.deleteItem(USER_DATA);
  }
}
