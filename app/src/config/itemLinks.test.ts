import { itemLink } from './itemLinks';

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
