import { isBlockedNavigation } from './isBlockedNavigation';

const prefix = 'https://video.example.com/';

describe('isBlockedNavigation', () => {
  it.each([
    ['the blocked host itself', 'https://video.example.com/', true],
    ['a page of the blocked host', 'https://video.example.com/watch?v=abc', true],
    ['another site', 'https://club.example.org/terms-conditions.html', false],
    ['the blocked host without its trailing slash', 'https://video.example.com', false],
    ['a sub-domain of the blocked host', 'https://m.video.example.com/watch', false],
    ['the plain-text address of the blocked host', 'http://video.example.com/watch', false],
    ['an address that only mentions the blocked one', 'https://club.example.org/?next=https://video.example.com/', false],
  ])('%s → %s', (_case, url, blocked) => {
    expect(isBlockedNavigation(url, prefix)).toBe(blocked);
  });

  it('blocks nothing while no prefix is configured', () => {
    expect(isBlockedNavigation('https://club.example.org/privacy-policy.html', '')).toBe(false);
  });
});
