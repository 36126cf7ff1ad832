import * as Linking from 'expo-linking';

import type { AppLinks } from './appLinks.types';

/** Android: the intent the app was started with (the `torvik` scheme), and later intents. */
export const appLinks: AppLinks = {
  initial: () => Linking.getInitialURL(),
  listen(onLink) {
    const subscription = Linking.addEventListener('url', (event) => onLink(event.url));
    return () => subscription.remove();
  },
};
