import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Share } from 'react-native';

import { dotenv } from '../../config/EnvConfig';
import { loadDateSymbols } from '../../config/dateSymbols';
import { EventDetail } from './EventDetail';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

beforeAll(async () => {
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
});
