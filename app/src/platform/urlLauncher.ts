import { Linking } from 'react-native';

import type { UrlLauncher } from './urlLauncher.types';

/**
 * Android: the address goes to the activity that handles it. Opening it is
 * the test of whether one can: asking first needs a package-visibility
 * declaration for every scheme, and gives the same answer.
 */
export const urlLauncher = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
} satisfies UrlLauncher;
