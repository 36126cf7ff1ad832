import { Platform } from 'react-native';

import { formatDateTime, offlineBannerText } from './offlineBanner';

describe(`offline banner (${Platform.OS})`, () => {
  it.each<[string, Date, string]>([
    ['a morning time with one-digit parts', new Date(2026, 0, 5, 8, 5), '05/01/2026 08:05'],
    ['an evening time', new Date(2026, 11, 21, 19, 45), '21/12/2026 19:45'],
    ['midnight', new Date(2027, 1, 28, 0, 0), '28/02/2027 00:00'],
  ])('writes %s in the device zone', (_case, time, expected) => {
    expect(formatDateTime(time)).toBe(expected);
  });

  it('says that the copy is shown offline and since when', () => {
    expect(offlineBannerText(new Date(2026, 11, 21, 7, 30))).toBe('Offline — shown as of 21/12/2026 07:30');
  });
});
