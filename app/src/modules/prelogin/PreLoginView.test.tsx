import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Easing, ScrollView } from 'react-native';

import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { pageTurnEasing, PreLoginView } from './PreLoginView';

beforeEach(async () => {
  await AsyncStorage.clear();
  navigation.attach(new MemoryNavigator('/pre-login'));
});

describe('pageTurnEasing', () => {
  it.each([0, 0.05, 0.2, 0.35, 0.5, 0.6, 0.8, 0.95, 1])('follows Easing.inOut(Easing.ease) at %p', (t) => {
    expect(pageTurnEasing(t)).toBeCloseTo(Easing.inOut(Easing.ease)(t), 4);
  });

  it('stays at the ends outside [0, 1]', () => {
    expect([pageTurnEasing(-0.5), pageTurnEasing(1.5)]).toEqual([0, 1]);
  });
});

describe('PreLoginView', () => {
  it('shows the first page with Skip and the forward arrow, and Done only on the last page', async () => {
    await render(<PreLoginView />);
    expect(screen.getByText('Buy Quick And Easily')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
  });

  it('keeps the dots on the page the arrow turns to while the turn scrolls, and follows a swipe afterwards', async () => {
    jest.useFakeTimers();
    try {
      const { width } = Dimensions.get('window');
      const scrollTo = (x: number) =>
        fireEvent.scroll(screen.getByTestId('onboarding-pages'), {
          nativeEvent: { contentOffset: { x, y: 0 }, contentSize: { width: width * 3, height: 1 }, layoutMeasurement: { width, height: 1 } },
        });
      await render(<PreLoginView />);
      await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
      // The list reports the positions it passes on the way from page 1.
      await scrollTo(width * 0.2);
      expect(screen.getByLabelText('Page 2 of 3')).toBeOnTheScreen();
      await act(async () => {
        jest.runAllTimers();
      });
      await scrollTo(width * 2);
      expect(screen.getByLabelText('Page 3 of 3')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['Skip on the first page', 0],
    ['Done on the last page', 2],
  ])('%s marks the onboarding as seen and leaves only "/auth"', async (_case, forward) => {
    await render(<PreLoginView />);
    for (let i = 0; i < forward; i++) await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
    await fireEvent.press(screen.getByRole('button', { name: forward === 0 ? 'Skip' : 'Done' }));
    await waitFor(() => expect(navigation.routeNames()).toEqual(['/auth']));
    expect(await AsyncStorage.getItem('prelogin_status')).toBe('1');
  });

  describe('the page turn', () => {
    const { width } = Dimensions.get('window');
    const page2 = 'Unite through events and donations, ride for a cause.';
    let scrollTo: jest.SpyInstance;
    let frames: jest.SpyInstance;

    beforeEach(() => {
      jest.useFakeTimers();
      scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      frames = jest.spyOn(globalThis, 'requestAnimationFrame');
    });
    afterEach(() => {
      frames.mockRestore();
      scrollTo.mockRestore();
      jest.useRealTimers();
    });

    const positions = () => scrollTo.mock.calls.map(([options]) => (options as { x: number; animated: boolean }).x);

    it('renders only the first page for the first paint and the other two in the next frame', async () => {
      await render(<PreLoginView />);
      expect(screen.queryByText(page2)).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(50);
      });
      expect(screen.getByText(page2)).toBeOnTheScreen();
      expect(screen.getByText('Ride Together, Thrive Together, Solidarity on Every Journey.')).toBeOnTheScreen();
    });

    it('eases from the page to the next one in about 350 ms without animating the scroll view, ending exactly on it', async () => {
      await render(<PreLoginView />);
      await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
      await act(async () => {
        jest.advanceTimersByTime(175);
      });
      // Half way through the time, half way across: the curve is symmetric.
      expect(positions().at(-1)! / width).toBeCloseTo(0.5, 1);
      await act(async () => {
        jest.advanceTimersByTime(150);
      });
      expect(positions().at(-1)).toBeLessThan(width);
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      const xs = positions();
      expect(xs[0]).toBe(0);
      expect(xs.at(-1)).toBe(width);
      expect(xs.filter((x) => x === width)).toHaveLength(1);
      expect(xs.every((x, i) => i === 0 || x >= xs[i - 1])).toBe(true);
      expect(scrollTo.mock.calls.every(([options]) => (options as { animated: boolean }).animated === false)).toBe(true);

      // The second turn starts from the page the first one ended on.
      scrollTo.mockClear();
      await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect([positions()[0], positions().at(-1)]).toEqual([width, width * 2]);
    });

    it.each([
      ['a drag stops it, and the dots follow the member again', 'drag'],
      ['a touch moving over the pages stops it', 'touch'],
      ['leaving the screen stops it', 'unmount'],
    ] as const)('%s', async (_case, how) => {
      const view = await render(<PreLoginView />);
      await fireEvent.press(screen.getByRole('button', { name: 'Next page' }));
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      const pages = screen.getByTestId('onboarding-pages');
      if (how === 'drag') await fireEvent(pages, 'scrollBeginDrag');
      else if (how === 'touch') await fireEvent(pages, 'touchMove');
      else await view.unmount();
      frames.mockClear();
      const before = scrollTo.mock.calls.length;
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      // No frame asks for the next one, and none scrolls the pages.
      expect(frames).not.toHaveBeenCalled();
      expect(scrollTo.mock.calls.length).toBe(before);
      if (how === 'unmount') return;
      // The member drags back to the first page.
      await fireEvent.scroll(pages, {
        nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: width * 3, height: 1 }, layoutMeasurement: { width, height: 1 } },
      });
      expect(screen.getByLabelText('Page 1 of 3')).toBeOnTheScreen();
    });
  });
});
