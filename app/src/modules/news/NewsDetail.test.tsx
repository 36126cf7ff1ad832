import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Share } from 'react-native';

import { dotenv } from '../../config/EnvConfig';
import { loadDateSymbols } from '../../config/dateSymbols';
import { NewsDetail } from './NewsDetail';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

beforeAll(async () => {
  await loadDateSymbols();
  await dotenv.load(async () => 'PLACEHOLDER_IMAGE_URL=http://h/static/placeholder.png\n');
});

const pictureUrl = () => screen.getByTestId('detail-picture').props.source?.[0]?.uri;

describe('NewsDetail', () => {
  it('shows the article its parameters carry, the body as text', async () => {
    await render(
      <NewsDetail
        params={{
          tittle: 'Touring Akbar',
          category: 'Touring',
          date: '2024-03-05T08:00:00.000000Z',
          image: 'http://h/news-1.jpg',
          content: '<p>A &amp; B</p><p>C</p>',
          ringkasan: 'not shown',
        }}
      />,
    );
    expect(screen.getByRole('header', { name: 'Detail News' })).toBeOnTheScreen();
    expect(screen.getByText('Touring Akbar')).toBeOnTheScreen();
    expect(screen.getByTestId('category-chip')).toHaveTextContent('Touring');
    expect(screen.getByText('05 Maret 2024')).toBeOnTheScreen();
    expect(screen.getByText('A & B\nC')).toBeOnTheScreen();
    expect(screen.queryByText('not shown')).toBeNull();
    expect(pictureUrl()).toBe('http://h/news-1.jpg');
  });

  it('without parameters shows the default date, the placeholder picture and empty texts', async () => {
    await render(<NewsDetail params={{}} />);
    expect(screen.getByText('14 April 2024')).toBeOnTheScreen();
    expect(pictureUrl()).toBe('http://h/static/placeholder.png');
    expect(screen.getByTestId('category-chip')).toHaveTextContent('');
  });

  it('a date that is no date says so', async () => {
    await render(<NewsDetail params={{ date: 'kemarin' }} />);
    expect(screen.getByText('Format tanggal tidak valid')).toBeOnTheScreen();
  });

  describe('Share', () => {
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['3', 'Touring Akbar\ntorvik://news/3'],
      [undefined, 'Touring Akbar'],
      ['0', 'Touring Akbar'],
    ])('with the number %p hands the system sheet %p', async (id, message) => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
      await render(<NewsDetail params={{ tittle: 'Touring Akbar', id }} />);
      await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
      expect(share).toHaveBeenCalledWith({ title: 'Touring Akbar', message }, { dialogTitle: 'Touring Akbar' });
    });
  });
});
