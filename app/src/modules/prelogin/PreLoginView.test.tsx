import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { MemoryNavigator, navigation } from '../../framework/Navigation';
import { PreLoginView } from './PreLoginView';

beforeEach(async () => {
  await AsyncStorage.clear();
  navigation.attach(new MemoryNavigator('/pre-login'));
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
});
