import { Linking, Platform } from 'react-native';

import { urlLauncher } from './urlLauncher';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

onAndroid('address launcher on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reports whether an app took the address', async () => {
    const opened: string[] = [];
    jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => {
      if (url.startsWith('mailto:')) throw new Error('No Activity found to handle Intent');
      opened.push(url);
    });
    expect(await urlLauncher.open('mailto:support@club.id?subject=x')).toBe(false);
    expect(await urlLauncher.open('https://store.example/app')).toBe(true);
    expect(opened).toEqual(['https://store.example/app']);
  });
});

onWeb('address launcher in the browser', () => {
  it.each([
    ['mailto:support@club.id?subject=Pertanyaan', true, ''],
    ['https://store.example/app', true, '_blank'],
    ['javascript:alert(1)', false, undefined],
    ['not an address', false, undefined],
  ])('%p', async (url, accepted, target) => {
    const clicked: HTMLAnchorElement[] = [];
    const listener = (event: MouseEvent) => {
      event.preventDefault();
      clicked.push(event.target as HTMLAnchorElement);
    };
    document.addEventListener('click', listener);
    try {
      expect(await urlLauncher.open(url)).toBe(accepted);
    } finally {
      document.removeEventListener('click', listener);
    }
    expect(clicked.map((a) => a.target)).toEqual(target === undefined ? [] : [target]);
    if (accepted) expect(clicked[0].href).toBe(new URL(url).href);
  });
});
