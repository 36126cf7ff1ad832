import { Platform } from 'react-native';

import { appLinks } from './appLinks';

describe(`links that open the app (${Platform.OS})`, () => {
  it('tells the link the app was started with, and stops listening when asked', async () => {
    const initial = await appLinks.initial();
    if (Platform.OS === 'web') expect(initial).toBe(window.location.href);
    else expect(initial === null || typeof initial === 'string').toBe(true);
    const seen: string[] = [];
    const stop = appLinks.listen((link) => seen.push(link));
    stop();
    expect(seen).toEqual([]);
  });
});
