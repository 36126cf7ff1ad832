import AsyncStorage from '@react-native-async-storage/async-storage';

const PRELOGIN_STATUS = 'prelogin_status';

/** The onboarding flag in the preferences store. */
export class SharedPreferenceHelper {
  static async setPreLogin(): Promise<void> {
    await AsyncStorage.setItem(PRELOGIN_STATUS, '1');
  }

  /** The stored integer, or undefined when absent (or not a whole number). */
  static async getDataPrelogin(): Promise<number | undefined> {
    const value = await AsyncStorage.getItem(PRELOGIN_STATUS);
    if (value === null) return undefined;
    const parsed = Number(value);
    return Number.isInteger(parsed) ? parsed : undefined;
  }
}
