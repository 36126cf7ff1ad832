// The real start-up on Android: the app's own platform adapters, stores, fonts
// and configuration, with only jest-expo's Android native-module mocks below
// them. A call that Android does not offer fails this test.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { secureStore } from '../platform/secureStore';
import { clearSecureStore } from '../testing/secureStoreTesting';
import { main } from './main';
import { startupState } from './startup';

// The real provider waits for a native frame measurement that tests never get.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const record = JSON.stringify({ id: 7, name: 'Rider', email: 'rider@example.com', email_verified_at: '2024-01-01' });

describe('real start-up on Android', () => {
  beforeEach(async () => {
    await clearSecureStore();
    await AsyncStorage.clear();
  });

  it('reaches the onboarding pages of a first run and knows the phone cameras', async () => {
    const Root = main();
    await render(<Root />);
    expect(await screen.findByText('Buy Quick And Easily', {}, { timeout: 5000 })).toBeOnTheScreen();
    expect(startupState.cameras.map((c) => c.facing)).toEqual(['back', 'front']);
  });

  it('reaches the welcome screen once the onboarding was seen', async () => {
    await AsyncStorage.setItem('prelogin_status', '1');
    const Root = main();
    await render(<Root />);
    expect(await screen.findByText('TORVIK Super Apps', {}, { timeout: 5000 })).toBeOnTheScreen();
  });

  it('reaches the home route with a stored sign-in', async () => {
    await secureStore.setItem('user_data', record);
    const Root = main();
    await render(<Root />);
    // The home route's code is loaded on first use, behind the splash screen.
    expect(await screen.findByText('Hot News', {}, { timeout: 15_000 })).toBeOnTheScreen();
  }, 20_000);
});
