import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { dragCloses, SheetFrame } from './SheetFrame';

describe('dragCloses', () => {
  it.each([
    // dy, vy, height, closes
    [0, 0, 400, false],
    [-200, -2, 400, false], // dragged up, even fast
    [60, 0.1, 400, false], // a short slow drag springs back
    [120, 0.1, 400, true], // 30 % of the height
    [20, 1.5, 400, true], // a flick
    [20, 0.1, 0, false], // height not measured yet: only a flick closes
  ])('dy %p vy %p height %p → %p', (dy, vy, height, closes) => {
    expect(dragCloses(dy, vy, height)).toBe(closes);
  });
});

/** A single-finger touch history that moved from y=0 to y=dy in `ms`. */
function touch(dy: number, ms: number, active: boolean) {
  return {
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: ms,
      touchBank: [
        {
          touchActive: active,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: dy,
          currentTimeStamp: ms,
          previousPageX: 0,
          previousPageY: 0,
          previousTimeStamp: 0,
        },
      ],
    },
  };
}

describe('SheetFrame drag', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const offset = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet').props.style).transform?.[0]?.translateY;

  async function drag(dy: number, ms: number) {
    const onDragClose = jest.fn();
    await render(
      <SheetFrame onDragClose={onDragClose}>
        <Text>Content</Text>
      </SheetFrame>,
    );
    await fireEvent(screen.getByTestId('bottom-sheet'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 400 } } });
    const handle = screen.getByTestId('sheet-handle');
    await fireEvent(handle, 'responderGrant', touch(0, 0, true));
    await fireEvent(handle, 'responderMove', touch(dy, ms, true));
    // The sheet follows the finger down, never up.
    expect(offset()).toBe(Math.max(0, dy));
    await fireEvent(handle, 'responderRelease', touch(dy, ms, false));
    await act(async () => {
      jest.runAllTimers();
    });
    return onDragClose;
  }

  it('closes when the handle is dragged far down', async () => {
    const onDragClose = await drag(300, 1000);
    expect(screen.getByText('Content')).toBeTruthy();
    expect(onDragClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a short slow drag', 10, 1000],
    ['a slow upward drag', -300, 1000],
  ])('springs back after %s', async (_name, dy, ms) => {
    const onDragClose = await drag(dy, ms);
    expect(onDragClose).not.toHaveBeenCalled();
    expect(offset()).toBe(0);
  });

  it('closes on a quick flick', async () => {
    const onDragClose = await drag(40, 20);
    expect(onDragClose).toHaveBeenCalledTimes(1);
  });
});
