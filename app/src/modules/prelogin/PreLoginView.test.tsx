import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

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
