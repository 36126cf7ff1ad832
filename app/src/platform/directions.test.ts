import { Platform } from 'react-native';

import type { DirectionsAdapter, MapPoint } from './directions';
import { standInIntentAndroid, type IntentStandIn } from '../testing/intentStandIn';
import { degreesText, readMapPoint } from './directions.types';

// Linking runs as the Android bundle runs it, over a stand-in of its native
// module (IntentAndroid); the browser's is react-native-web's own.
jest.unmock('react-native/Libraries/Linking/Linking');

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

const GBK: MapPoint = { latitude: -6.218481, longitude: 106.80235 };

describe('readMapPoint', () => {
  it.each([
    ['-6.218481', '106.802350', { latitude: -6.218481, longitude: 106.80235 }],
    [' -8.67245 ', '+115.22361', { latitude: -8.67245, longitude: 115.22361 }],
    ['90', '-180', { latitude: 90, longitude: -180 }],
    ['0', '106.8', { latitude: 0, longitude: 106.8 }],
    ['-6.2', '0', { latitude: -6.2, longitude: 0 }],
    ['.5', '1.', { latitude: 0.5, longitude: 1 }],
  ])('%p, %p is a place', (lat, lng, point) => {
    expect(readMapPoint(lat, lng)).toEqual(point);
  });

  it.each([
    ['both empty', '', ''],
    ['no longitude', '-6.2', ''],
    ['no latitude', '', '106.8'],
    ['latitude out of range', '-90.0001', '106.8'],
    ['longitude out of range', '-6.2', '180.5'],
    ['0, 0: never filled in', '0', '0.000'],
    ['a decimal comma', '-6,218481', '106,80235'],
    ['words', 'Senayan', 'Jakarta'],
    ['degrees and minutes', "6°13'S", "106°48'E"],
    ['an exponent', '-6e0', '1.068e2'],
    ['infinity', 'Infinity', '106.8'],
    ['two numbers in one', '-6.2 106.8', '106.8'],
  ])('%s (%p, %p) is none', (_case, lat, lng) => {
    expect(readMapPoint(lat, lng)).toBeUndefined();
  });
});

describe('degreesText', () => {
  it.each([
    [-6.218481, '-6.218481'],
    [106.8, '106.8'],
    [106.123456789, '106.1234568'],
    [-0.00000001, '0'],
    [0, '0'],
  ])('%p → %p', (value, text) => {
    expect(degreesText(value)).toBe(text);
  });
});

onAndroid('directions on Android', () => {
  let directions: DirectionsAdapter;
  let intents: IntentStandIn;

  beforeAll(() => {
    intents = standInIntentAndroid();
    ({ directions } = jest.requireActual<typeof import('./directions')>('./directions'));
  });
  beforeEach(() => {
    intents.opened.length = 0;
    intents.refuse = false;
  });

  it.each([
    ['the place as its label', GBK, 'Gelora Bung Karno, Senayan, Jakarta', 'geo:0,0?q=-6.218481,106.80235(Gelora%20Bung%20Karno%2C%20Senayan%2C%20Jakarta)'],
    ['brackets of the place written square', GBK, 'GBK (Pintu 7)', 'geo:0,0?q=-6.218481,106.80235(GBK%20%5BPintu%207%5D)'],
    ['a label over lines, as one line', GBK, '  Senayan\n Jakarta ', 'geo:0,0?q=-6.218481,106.80235(Senayan%20Jakarta)'],
    ['no label for no place', { latitude: -7.28752, longitude: 112.73719 }, '  ', 'geo:0,0?q=-7.28752,112.73719'],
    ['signs and symbols of the label kept', GBK, 'Jl. Raya & Co. #1?', 'geo:0,0?q=-6.218481,106.80235(Jl.%20Raya%20%26%20Co.%20%231%3F)'],
  ])('a geo address with %s', async (_case, point, label, url) => {
    expect(directions.urlOf(point, label)).toBe(url);
    expect(await directions.open(point, label)).toBe(true);
    expect(intents.opened).toEqual([url]);
  });

  it('answers false on a phone without a maps app', async () => {
    intents.refuse = true;
    expect(await directions.open(GBK, 'GBK')).toBe(false);
  });
});

onWeb('directions in the browser', () => {
  let directions: DirectionsAdapter;
  let clicked: HTMLAnchorElement[];
  const listener = (event: MouseEvent) => {
    event.preventDefault();
    clicked.push(event.target as HTMLAnchorElement);
  };

  beforeAll(async () => {
    ({ directions } = await import('./directions'));
  });
  beforeEach(() => {
    clicked = [];
    document.addEventListener('click', listener);
  });
  afterEach(() => document.removeEventListener('click', listener));

  it.each([
    [GBK, 'https://www.openstreetmap.org/?mlat=-6.218481&mlon=106.80235#map=16/-6.218481/106.80235'],
    [{ latitude: 0, longitude: -0.5 }, 'https://www.openstreetmap.org/?mlat=0&mlon=-0.5#map=16/0/-0.5'],
  ])('%p opens OpenStreetMap at the point in a new tab', async (point, url) => {
    expect(directions.urlOf(point, 'GBK')).toBe(url);
    expect(await directions.open(point, 'GBK')).toBe(true);
    expect(clicked.map((link) => [link.href, link.target, link.rel])).toEqual([[url, '_blank', 'noopener noreferrer']]);
  });
});
