import { Platform } from 'react-native';

import { initialSafeAreaMetrics } from './safeAreaMetrics';

describe(`first safe-area metrics (${Platform.OS})`, () => {
  if (Platform.OS === 'web') {
    it('reads the insets the page gives its safe-area probe, and leaves no probe behind', () => {
      // jsdom knows no env() values; the computed padding stands for what a phone's browser gives.
      const computed = jest
        .spyOn(window, 'getComputedStyle')
        .mockReturnValue({ paddingTop: '47px', paddingBottom: '34px', paddingLeft: '0px', paddingRight: '' } as CSSStyleDeclaration);
      const before = document.body.childElementCount;
      expect(initialSafeAreaMetrics()?.insets).toEqual({ top: 47, bottom: 34, left: 0, right: 0 });
      expect(document.body.childElementCount).toBe(before);
      computed.mockRestore();
    });
  } else {
    it('gives the metrics the native side reported at launch', () => {
      const { initialWindowMetrics } = jest.requireActual<typeof import('react-native-safe-area-context')>('react-native-safe-area-context');
      expect(initialSafeAreaMetrics()).toBe(initialWindowMetrics);
    });
  }
});
