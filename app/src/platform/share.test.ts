import { Platform, Share } from 'react-native';

import { shareSheet } from './share';
import { shareMessage } from './share.types';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

describe('shareMessage', () => {
  it.each([
    [{ title: 'Touring Akbar', link: 'torvik://news/3' }, 'Touring Akbar\ntorvik://news/3'],
    [{ title: '  Sunday Ride ', link: 'torvik://event/1' }, 'Sunday Ride\ntorvik://event/1'],
    [{ title: 'Tanpa Nomor' }, 'Tanpa Nomor'],
    [{ title: '', link: 'torvik://event/9' }, 'torvik://event/9'],
  ])('%o', (content, text) => {
    expect(shareMessage(content)).toBe(text);
  });
});

onAndroid('share sheet on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])('hands the title and link to the system sheet; %p reads %p', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action });
    expect(await shareSheet.share({ title: 'Touring Akbar', link: 'torvik://news/3' })).toBe(outcome);
    expect(share).toHaveBeenCalledWith(
      { title: 'Touring Akbar', message: 'Touring Akbar\ntorvik://news/3' },
      { dialogTitle: 'Touring Akbar' },
    );
  });

  it('passes on a sheet that cannot open', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity'));
    await expect(shareSheet.share({ title: 'x' })).rejects.toThrow('No activity');
  });
});

onWeb('share sheet in the browser', () => {
  let nav: Navigator;
  let copied: string[];

  beforeEach(() => {
    nav = navigator;
    copied = [];
    Object.defineProperty(nav, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void copied.push(text) },
    });
  });
  afterEach(() => {
    for (const key of ['share', 'canShare', 'clipboard']) Reflect.deleteProperty(nav, key);
  });

  function browserShares(reply: () => Promise<void>) {
    const shared: unknown[] = [];
    Object.defineProperty(nav, 'share', {
      configurable: true,
      value: (data: unknown) => {
        shared.push(data);
        return reply();
      },
    });
    return shared;
  }

  it('uses the Web Share API where the browser has it', async () => {
    const shared = browserShares(async () => undefined);
    expect(await shareSheet.share({ title: 'Sunday Ride', link: 'torvik://event/1' })).toBe('shared');
    expect(shared).toEqual([{ title: 'Sunday Ride', text: 'Sunday Ride\ntorvik://event/1' }]);
    expect(copied).toEqual([]);
  });

  it('closing the sheet copies nothing', async () => {
    browserShares(() => Promise.reject(Object.assign(new Error('Share canceled'), { name: 'AbortError' })));
    expect(await shareSheet.share({ title: 'Sunday Ride', link: 'torvik://event/1' })).toBe('dismissed');
    expect(copied).toEqual([]);
  });

  it.each([
    ['without the Web Share API', () => undefined],
    ['when the browser refuses to share', () => browserShares(() => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })))],
    ['when the browser cannot share the text', () => {
      browserShares(async () => undefined);
      Object.defineProperty(nav, 'canShare', { configurable: true, value: () => false });
    }],
  ])('copies the link %s', async (_case, setUp) => {
    setUp();
    expect(await shareSheet.share({ title: 'Touring Akbar', link: 'torvik://news/3' })).toBe('copied');
    expect(copied).toEqual(['torvik://news/3']);
  });

  it('copies the title of an item without a link', async () => {
    expect(await shareSheet.share({ title: 'Tanpa Nomor' })).toBe('copied');
    expect(copied).toEqual(['Tanpa Nomor']);
  });
});
