import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import type { KeptFirstPage } from '../framework/KeptFirstPage';
import { PageAnswer, PagingController } from '../framework/PagingController';
import { AppText } from './AppText';
import { PagedListView } from './PagedListView';

const ROW_HEIGHT = 50;

function setup(kept?: KeptFirstPage<string>) {
  const pages = new PagingController<string>(1, kept);
  const requests: { key: number; answer: PageAnswer<string> }[] = [];
  pages.addPageRequestListener((key, answer) => {
    requests.push({ key, answer });
  });
  return { pages, requests };
}

async function show(pages: PagingController<string>) {
  await render(
    <PagedListView
      testID="list"
      pages={pages}
      keyExtractor={(item) => item}
      renderItem={(item) => (
        <View style={{ height: ROW_HEIGHT }}>
          <AppText>{item}</AppText>
        </View>
      )}
      firstPageLoading={<AppText>first page placeholder</AppText>}
    />,
  );
}

const rows = (page: number, n = 10) => Array.from({ length: n }, (_, i) => `page ${page} row ${i + 1}`);

/**
 * The list reports rows `first` to `last` (0-based) in view, the way it does
 * while the member scrolls (the test renderer lays nothing out itself).
 */
async function rowsInView(first: number, last: number) {
  const list = screen.getByTestId('list');
  const pairs = list.props.viewabilityConfigCallbackPairs as { onViewableItemsChanged: (info: object) => void }[];
  const viewableItems = Array.from({ length: last - first + 1 }, (_, i) => ({ index: first + i, isViewable: true, key: String(first + i), item: null }));
  await act(async () => pairs.forEach((pair) => pair.onViewableItemsChanged({ viewableItems, changed: viewableItems })));
}

describe('PagedListView', () => {
  it('shows the placeholder while the first page loads, then the rows', async () => {
    const { pages, requests } = setup();
    await show(pages);
    expect(screen.getByText('first page placeholder')).toBeOnTheScreen();
    expect(requests.map((r) => r.key)).toEqual([1]);
    await act(async () => void requests[0].answer.appendPage(rows(1), 2));
    expect(screen.queryByText('first page placeholder')).toBeNull();
    expect(screen.getByText('page 1 row 1')).toBeOnTheScreen();
  });

  it('asks for the next page once, when the third-last row comes into view, with a progress footer meanwhile', async () => {
    const { pages, requests } = setup();
    await show(pages);
    await act(async () => void requests[0].answer.appendPage(rows(1), 2));
    // Rows 1 to 7 in view: not yet.
    await rowsInView(0, 6);
    expect(requests.map((r) => r.key)).toEqual([1]);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    // Rows 3 to 8 in view: the third-last row (8) shows.
    await rowsInView(2, 7);
    expect(requests.map((r) => r.key)).toEqual([1, 2]);
    expect(screen.getByLabelText('Loading more')).toBeOnTheScreen();
    await rowsInView(4, 9);
    expect(requests.map((r) => r.key)).toEqual([1, 2]);
    await act(async () => void requests[1].answer.appendLastPage([]));
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    await rowsInView(4, 9);
    expect(requests.map((r) => r.key)).toEqual([1, 2]);
  });

  it.each<[string, number, number[]]>([
    ['rows that all fit on the screen ask for the next page without scrolling', 100, [1, 2]],
    ['rows taller than the screen wait for the scroll', 600, [1]],
  ])('%s', async (_case, contentHeight, asked) => {
    const { pages, requests } = setup();
    await show(pages);
    await act(async () => void requests[0].answer.appendPage(rows(1, 2), 2));
    const list = screen.getByTestId('list');
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 300 } } });
    await fireEvent(list, 'contentSizeChange', 375, contentHeight);
    expect(requests.map((r) => r.key)).toEqual(asked);
  });

  it('an empty first page shows the empty view', async () => {
    const { pages, requests } = setup();
    await show(pages);
    await act(async () => void requests[0].answer.appendLastPage([]));
    expect(screen.getByText('No items found')).toBeOnTheScreen();
    expect(screen.getByText('The list is currently empty.')).toBeOnTheScreen();
  });

  it('a failed first page offers "Try Again", which asks for it again', async () => {
    const { pages, requests } = setup();
    await show(pages);
    await act(async () => void requests[0].answer.fail(new Error('unreadable')));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('first page placeholder')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(requests.map((r) => r.key)).toEqual([1, 1]);
    expect(screen.getByText('first page placeholder')).toBeOnTheScreen();
  });

  it('a failed later page keeps the rows and a tap under them asks for that page again', async () => {
    const { pages, requests } = setup();
    await show(pages);
    await act(async () => void requests[0].answer.appendPage(rows(1, 3), 2));
    await act(async () => pages.rowShown(2));
    await act(async () => void requests[1].answer.fail(new Error('timeout')));
    expect(screen.getByText('page 1 row 3')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /Something went wrong. Tap to try again./ }));
    expect(requests.map((r) => r.key)).toEqual([1, 2, 2]);
  });

  it('a pull drops the rows, shows the placeholder and asks for page 1 again', async () => {
    const { pages, requests } = setup();
    await show(pages);
    await act(async () => void requests[0].answer.appendLastPage(rows(1, 2)));
    await fireEvent(screen.getByTestId('list'), 'refresh');
    expect(requests.map((r) => r.key)).toEqual([1, 1]);
    expect(screen.queryByText('page 1 row 1')).toBeNull();
    expect(screen.getByText('first page placeholder')).toBeOnTheScreen();
  });
});

describe('PagedListView with a kept first page', () => {
  const lost = new Error('no answer');
  const kept: KeptFirstPage<string> = {
    isLostConnection: (error) => error === lost,
    keep: async () => undefined,
    read: async () => ({ value: ['kept row 1', 'kept row 2'], keptAt: new Date(2026, 11, 20, 16, 15) }),
  };

  it('a first page without an answer shows the kept rows under the offline banner, and a pull that loads drops it', async () => {
    const { pages, requests } = setup(kept);
    await show(pages);
    await act(async () => void requests[0].answer.fail(lost));
    const banner = await screen.findByRole('alert');
    expect(banner).toHaveTextContent('Offline — shown as of 20/12/2026 16:15');
    expect(screen.getByText('kept row 2')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // The banner stands above the list, not among its rows.
    expect(within(screen.getByTestId('list')).queryByRole('alert')).toBeNull();
    await rowsInView(0, 1);
    expect(requests.map((r) => r.key)).toEqual([1]);

    await fireEvent(screen.getByTestId('list'), 'refresh');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('first page placeholder')).toBeOnTheScreen();
    await act(async () => void requests[1].answer.appendLastPage(rows(1, 2)));
    expect(screen.getByText('page 1 row 2')).toBeOnTheScreen();
    expect(screen.queryByText('kept row 1')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('another failure shows the error view, not the kept rows', async () => {
    const { pages, requests } = setup(kept);
    await show(pages);
    await act(async () => void requests[0].answer.fail(new Error('unreadable')));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('kept row 1')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
