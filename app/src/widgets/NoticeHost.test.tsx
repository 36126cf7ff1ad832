import { act, fireEvent, render, screen } from '@testing-library/react-native';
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

  it.each<[string, boolean]>([
    ['a notice with an action does it once and leaves', true],
    ['a plain notice only leaves', false],
  ])('on a tap, %s', async (_case, withAction) => {
    const center = new NoticeCenter();
    const action = jest.fn();
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <NoticeHost center={center} />
      </SafeAreaProvider>,
    );
    await act(async () => center.show('A new version is ready', 'Tap to reload.', '#00F', 100, withAction ? action : undefined));
    const label = 'A new version is ready: Tap to reload.';
    const bar = withAction ? screen.getByRole('button', { name: label }) : screen.getByLabelText(label);
    expect(screen.queryAllByRole('button', { name: label })).toHaveLength(withAction ? 1 : 0);
    await act(async () => fireEvent.press(bar));
    expect(action).toHaveBeenCalledTimes(withAction ? 1 : 0);
    expect(center.dismissing).toBe(true);
  });
});
