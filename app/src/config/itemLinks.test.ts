import { itemLink, parseItemLink } from './itemLinks';

describe('itemLink', () => {
  it.each([
    ['news', 12, 'torvik://news/12'],
    ['event', '4', 'torvik://event/4'],
    ['event', ' 7 ', 'torvik://event/7'],
    ['news', 0, undefined],
    ['news', '', undefined],
    ['news', undefined, undefined],
    ['event', '-3', undefined],
    ['event', '2/../../x', undefined],
    ['news', '1.5', undefined],
  ] as const)('%s %p → %p', (kind, id, link) => {
    expect(itemLink(kind, id)).toBe(link);
  });
});

describe('links to an article or an event', () => {
  it.each<[string, ReturnType<typeof parseItemLink>]>([
    ['torvik://news/12', { kind: 'news', id: '12' }],
    ['torvik://event/4', { kind: 'event', id: '4' }],
    ['TORVIK://event/4/', { kind: 'event', id: '4' }],
    ['torvik:///news/7', { kind: 'news', id: '7' }],
    ['/news/12', { kind: 'news', id: '12' }],
    ['https://club.example/event/3?utm=x', { kind: 'event', id: '3' }],
    ['torvik://news/0', undefined],
    ['torvik://news/abc', undefined],
    ['torvik://profile', undefined],
    ['/news', undefined],
    ['/news/12/comments', undefined],
    ['https://club.example/dashboard', undefined],
    ['', undefined],
  ])('%s', (link, expected) => {
    expect(parseItemLink(link)).toEqual(expected);
  });

  it('reads back the links the app shares', () => {
    expect(parseItemLink(itemLink('event', 42)!)).toEqual({ kind: 'event', id: '42' });
  });
});
