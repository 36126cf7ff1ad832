import { secureStore } from '../platform/secureStore';

/** The keys the app keeps in the encrypted store. */
const KEYS = ['access_token', 'user_data'];

/** Empties the platform's encrypted store between tests, through its own interface. */
export async function clearSecureStore(): Promise<void> {
  for (const key of KEYS) await secureStore.deleteItem(key);
}
