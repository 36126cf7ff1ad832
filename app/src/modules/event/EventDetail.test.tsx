import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Share } from 'react-native';

import { dotenv } from '../../config/EnvConfig';
import { loadDateSymbols } from '../../config/dateSymbols';
import { notices } from '../../framework/NoticeCenter';
import { standInIntentAndroid, type IntentStandIn } from '../../testing/intentStandIn';
// Before the screen, whose calendar adapter looks up its native module as it loads.
import { capturedNativeModule } from '../../testing/nativeModuleCapture';
import { EventDetail } from './EventDetail';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The maps address goes through React Native's own Linking to the intent module's stand-in.
jest.unmock('react-native/Libraries/Linking/Linking');

let intents: IntentStandIn;
beforeAll(async () => {
  intents = standInIntentAndroid();
  await loadDateSymbols();
  await dotenv.load(async () => 'PLACEHOLDER_IMAGE_URL=http://h/static/placeholder.png\n');
});

const pictureUrl = () => screen.getByTestId('detail-picture').props.source?.[0]?.uri;

describe('EventDetail', () => {
  it('shows the event its parameters carry, with the "Event" chip and the body as text', async () => {
    await render(<EventDetail params={{ tittle: 'Sunday Ride', date: '2025-03-10 05:00:00', image: 'http://h/e.jpg', content: '<p>Helm &amp; jaket</p>' }} />);
    expect(screen.getByRole('header', { name: 'Detail Events' })).toBeOnTheScreen();
    expect(screen.getByText('Sunday Ride')).toBeOnTheScreen();
    expect(screen.getByTestId('category-chip')).toHaveTextContent('Event');
    expect(screen.getByText('10 Maret 2025')).toBeOnTheScreen();
    expect(screen.getByText('Helm & jaket')).toBeOnTheScreen();
    expect(pictureUrl()).toBe('http://h/e.jpg');
  });

  it('without an image shows the placeholder picture, and the default date', async () => {
    await render(<EventDetail params={{ tittle: 'Tanpa Gambar' }} />);
    expect(pictureUrl()).toBe('http://h/static/placeholder.png');
    expect(screen.getByText('14 April 2024')).toBeOnTheScreen();
  });

  it('offers "Add to Calendar" and "Share"', async () => {
    await render(<EventDetail params={{ tittle: 'Sunday Ride' }} />);
    expect(screen.getByRole('button', { name: 'Add to Calendar' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Share' })).toBeOnTheScreen();
  });

  it('"Share" hands the title and the event link to the system sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await render(<EventDetail params={{ tittle: 'Sunday Ride', id: '1', lokasi: 'Senayan' }} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith({ title: 'Sunday Ride', message: 'Sunday Ride\ntorvik://event/1' }, { dialogTitle: 'Sunday Ride' });
    share.mockRestore();
  });

  it.each([
    ['a start in universal time', '2025-04-06T23:00:00.000Z', 'Mulai: Senin, 7 April 2025, 06.00 WIB'],
    ['a start of a whole day', '2025-05-16', 'Mulai: Jumat, 16 Mei 2025'],
    ['no start', undefined, undefined],
    ['an empty start', '', undefined],
    ['a start that is no date', 'segera', undefined],
  ])('%s: the start line %p under the announcement date, which stays', async (_case, start, line) => {
    await render(<EventDetail params={{ tittle: 'Sunday Ride', date: '2025-03-10T05:00:00.000Z', start }} />);
    expect(screen.getByText('10 Maret 2025')).toBeOnTheScreen();
    if (line === undefined) expect(screen.queryByTestId('event-start')).toBeNull();
    else expect(screen.getByTestId('event-start')).toHaveTextContent(line);
  });
});

describe('EventDetail calendar', () => {
  it('"Add to Calendar" puts the event on its start, not on the day it was announced', async () => {
    const native = capturedNativeModule('ExpoCalendar');
    const original = native.createEventInCalendarAsync;
    const asked: unknown[] = [];
    native.createEventInCalendarAsync = async (details: unknown) => {
      asked.push(details);
      return { action: 'done' };
    };
    try {
      await render(<EventDetail params={{ tittle: 'Sunday Ride', id: '1', date: '2025-03-10T05:00:00.000Z', start: '2025-04-06T23:00:00.000Z', lokasi: 'GBK' }} />);
      await fireEvent.press(screen.getByRole('button', { name: 'Add to Calendar' }));
      expect(asked).toMatchObject([{ title: 'Sunday Ride', startDate: '2025-04-06T23:00:00.000Z', endDate: '2025-04-07T02:00:00.000Z', allDay: false, location: 'GBK' }]);
    } finally {
      native.createEventInCalendarAsync = original;
    }
  });
});

describe('EventDetail directions', () => {
  beforeEach(() => {
    intents.opened.length = 0;
    intents.refuse = false;
    notices.clear();
  });

  it.each([
    ['valid coordinates', '-6.218481', '106.802350', 'Senayan, Jakarta', 'geo:0,0?q=-6.218481,106.80235(Senayan%2C%20Jakarta)'],
    ['valid coordinates, no place: the title labels it', '-8.67245', '115.22361', undefined, 'geo:0,0?q=-8.67245,115.22361(Sunday%20Ride)'],
    ['a latitude out of range', '-96.2', '106.8', 'Senayan', undefined],
    ['a longitude out of range', '-6.2', '186.8', 'Senayan', undefined],
    ['empty coordinates', '', '', 'Senayan', undefined],
    ['no longitude', '-6.2', undefined, 'Senayan', undefined],
    ['no coordinates', undefined, undefined, 'Senayan', undefined],
    ['0, 0', '0', '0', 'Senayan', undefined],
    ['words', 'Senayan', 'Jakarta', 'Senayan', undefined],
  ])('%s: "Directions" opens %p', async (_case, lat, lng, lokasi, url) => {
    await render(<EventDetail params={{ tittle: 'Sunday Ride', lat, lng, lokasi }} />);
    const button = screen.queryByRole('button', { name: 'Directions' });
    if (url === undefined) {
      expect(button).toBeNull();
      return;
    }
    await fireEvent.press(button!);
    expect(intents.opened).toEqual([url]);
    expect(notices.all()).toEqual([]);
  });

  it('a phone without a maps app says so', async () => {
    intents.refuse = true;
    await render(<EventDetail params={{ tittle: 'Sunday Ride', lat: '-6.2', lng: '106.8' }} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Directions' }));
    expect(notices.all()).toMatchObject([{ title: 'Sorry', message: 'No maps app could show the meeting point.' }]);
  });
});
