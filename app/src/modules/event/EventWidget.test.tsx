import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { loadDateSymbols } from '../../config/dateSymbols';
import { standInIntentAndroid, type IntentStandIn } from '../../testing/intentStandIn';
import { EventWidget, type EventWidgetProps } from './EventWidget';

// The maps address goes through React Native's own Linking to the intent module's stand-in.
jest.unmock('react-native/Libraries/Linking/Linking');

let intents: IntentStandIn;
beforeAll(async () => {
  intents = standInIntentAndroid();
  await loadDateSymbols();
});
beforeEach(() => {
  intents.opened.length = 0;
});

const row = (extra: Partial<EventWidgetProps>, onTap: () => void): EventWidgetProps => ({
  imageUrl: 'http://h/e.jpg',
  title: 'Sunday Ride',
  content: '<p>Kumpul</p>',
  date: '2025-03-10T05:00:00.000Z',
  category: 'Event',
  location: 'GBK Senayan',
  onTap,
  ...extra,
});

describe('EventWidget place line', () => {
  it.each([
    ['valid coordinates', '-6.218481', '106.802350', 'geo:0,0?q=-6.218481,106.80235(GBK%20Senayan)'],
    ['coordinates out of range', '-6.2', '200', undefined],
    ['empty coordinates', '', '', undefined],
    ['no coordinates', undefined, undefined, undefined],
    ['0, 0', '0', '0', undefined],
  ])('%s: a tap on the place opens %p', async (_case, latitude, longitude, url) => {
    const opened: string[] = [];
    await render(<EventWidget {...row({ latitude, longitude }, () => opened.push('detail'))} />);
    const link = screen.queryByRole('link', { name: 'Directions to GBK Senayan' });
    if (url === undefined) {
      expect(link).toBeNull();
      await fireEvent.press(screen.getByTestId('event-place'));
      expect(opened).toEqual(['detail']);
      expect(intents.opened).toEqual([]);
    } else {
      await fireEvent.press(link!);
      expect(intents.opened).toEqual([url]);
      expect(opened).toEqual([]);
    }
  });
});
