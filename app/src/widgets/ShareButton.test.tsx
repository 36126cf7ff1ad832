import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { notices } from '../framework/NoticeCenter';
import type { ShareContent, ShareOutcome, ShareSheet } from '../platform/share';
import { colors } from '../theme/theme';
import { ShareButton } from './ShareButton';

beforeEach(() => {
  notices.clear();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function sheetThat(reply: () => Promise<ShareOutcome>) {
  const asked: ShareContent[] = [];
  const sheet: ShareSheet = {
    share: (content) => {
      asked.push(content);
      return reply();
    },
  };
  return { sheet, asked };
}

describe('ShareButton', () => {
  it.each<[ShareOutcome, ShareContent, object[]]>([
    ['shared', { title: 'Sunday Ride', link: 'torvik://event/1' }, []],
    ['dismissed', { title: 'Sunday Ride', link: 'torvik://event/1' }, []],
    ['copied', { title: 'Sunday Ride', link: 'torvik://event/1' }, [{ title: 'Link copied', message: 'torvik://event/1', color: colors.bgGreen }]],
    ['copied', { title: 'Tanpa Nomor' }, [{ title: 'Copied', message: 'Tanpa Nomor', color: colors.bgGreen }]],
  ])('a share that ends %p tells the member %o', async (outcome, content, shown) => {
    const { sheet, asked } = sheetThat(async () => outcome);
    await render(<ShareButton content={content} sheet={sheet} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(asked).toEqual([content]);
    expect(notices.all()).toMatchObject(shown);
  });

  it('a share that fails says so, and the button can be tapped again', async () => {
    let fail = true;
    const { sheet, asked } = sheetThat(async () => {
      if (fail) throw new Error('No activity found');
      return 'shared';
    });
    await render(<ShareButton content={{ title: 'x', link: 'torvik://news/2' }} sheet={sheet} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(notices.all()).toMatchObject([{ title: 'Sorry', message: 'This could not be shared. Please try again.', color: colors.bgRed }]);
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(asked).toHaveLength(2);
  });
});
