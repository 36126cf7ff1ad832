import { NativeModules } from 'react-native';

/** What a stand-in of Android's intent module saw, and how it answers. */
export interface IntentStandIn {
  /** The addresses handed to an activity, in order. */
  readonly opened: string[];
  /** While true, no activity takes an address (a phone without an app for it). */
  refuse: boolean;
}

/**
 * A stand-in of React Native's IntentAndroid module with the members its
 * codegen interface declares, under React Native's own Linking. The test file calls
 * `jest.unmock('react-native/Libraries/Linking/Linking')` and this before the
 * first address is opened (Linking reads the module when it is first used).
 */
export function standInIntentAndroid(): IntentStandIn {
  const standIn: IntentStandIn = { opened: [], refuse: false };
  NativeModules.IntentAndroid = {
    getInitialURL: async () => null,
    canOpenURL: async () => false,
    openURL: async (url: string) => {
      if (standIn.refuse) throw new Error(`Could not open URL '${url}': No Activity found to handle Intent`);
      standIn.opened.push(url);
    },
    openSettings: async () => undefined,
    sendIntent: async () => undefined,
  };
  return standIn;
}
