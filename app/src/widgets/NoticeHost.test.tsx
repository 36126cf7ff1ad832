import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeCenter } from '../framework/NoticeCenter';
import { NoticeHost } from './NoticeHost';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('NoticeHost on Android', () => {
  let announce: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
  });

  afterEach(() => {
    announce.mockRestore();
    jest.useRealTimers();
  });

  it('announces each notice once, with its title and message, as it comes in', async () => {
    const center = new NoticeCenter();
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NoticeHost center={center} />
      </SafeAreaProvider>,
    );
    expect(announce).not.toHaveBeenCalled();

    const first = await act(async () => center.show('Warning', 'Email or Password cannot be empty.', '#F00', 100));
    expect(screen.getByText('Email or Password cannot be empty.')).toBeOnTheScreen();
    // Announced once: the bar is not also a live region that TalkBack would read again.
    expect(screen.getByTestId('notice').props.accessibilityLiveRegion).toBe('none');
    expect(announce.mock.calls).toEqual([['Warning: Email or Password cannot be empty.']]);

    // A second notice waits its turn and is announced when it shows, not before.
    await act(async () => center.show('Error', 'No connection', '#F00', 100));
    expect(announce).toHaveBeenCalledTimes(1);
    await act(async () => center.finished(first.id));
    expect(announce.mock.calls).toEqual([['Warning: Email or Password cannot be empty.'], ['Error: No connection']]);
  });
});
