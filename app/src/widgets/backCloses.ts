import { useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

import { navigation } from '../framework/Navigation';

/**
 * While `open` is true, the system back closes this (a menu, a popover)
 * before it does anything else: Android's back button and, through the
 * navigation facade, the browser's back button. Pass a `close` that keeps its
 * identity across renders (a state setter, or one made with `useCallback`).
 */
export function useBackCloses(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return undefined;
    const release = navigation.holdOpen(close);
    // Android's back reaches the listener added last first, so this one runs before the navigator's.
    const subscription = Platform.OS === 'web' ? undefined : BackHandler.addEventListener('hardwareBackPress', () => navigation.closeHeldOpen());
    return () => {
      release();
      subscription?.remove();
    };
  }, [open, close]);
}
