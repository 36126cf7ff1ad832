import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { NativeModules, Platform } from 'react-native';

import { ImageSlider, pictureAt, SLIDER_AUTOPLAY_MS, SLIDER_TURN_MS } from './ImageSlider';

/** A screen that keeps the slider's page, as the news and event controllers do. */
function Slider({ images, pages }: { images: string[]; pages: number[] }) {
  const [page, setPage] = useState(0);
  return (
    <ImageSlider
      images={images}
      page={page}
      onPageChanged={(index) => {
        pages.push(index);
        setPage(index);
      }}
    />
  );
}

const shownPicture = () => screen.getByTestId('slider-picture-current').props.source?.[0]?.uri;

/**
 * The native animation module runs a timing animation as the frames it is
 * sent (60 a second) and ends it after the last one; the test double of the
 * module would end every animation after one frame.
 */
function nativeAnimationsTakeTheirTime() {
  if (Platform.OS === 'web') return;
  const module = NativeModules.NativeAnimatedModule as { startAnimatingNode: jest.Mock };
  module.startAnimatingNode.mockImplementation((_id: number, _tag: number, config: { frames?: number[] }, end?: (result: { finished: boolean }) => void) => {
    const ms = ((config.frames?.length ?? 1) * 1000) / 60;
    setTimeout(() => end?.({ finished: true }), ms);
  });
}

describe('ImageSlider', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    nativeAnimationsTakeTheirTime();
  });
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  /** Lets time pass the way it does on a screen: React renders between the steps. */
  const pass = async (ms: number) => {
    for (let left = ms; left > 0; left -= 20) await wait(Math.min(20, left));
  };

  it('turns to the next page every 7 seconds, endlessly, and the dots follow', async () => {
    const pages: number[] = [];
    await render(<Slider images={['a.jpg', 'b.jpg', 'c.jpg']} pages={pages} />);
    expect(screen.getByLabelText('Picture 1 of 3')).toBeOnTheScreen();
    await wait(SLIDER_AUTOPLAY_MS - 100);
    expect(pages).toEqual([]);
    await wait(100 + SLIDER_TURN_MS + 50);
    expect(pages).toEqual([1]);
    expect(screen.getByLabelText('Picture 2 of 3')).toBeOnTheScreen();
    for (let i = 0; i < 3; i++) await wait(SLIDER_AUTOPLAY_MS);
    // After the third picture comes the first again.
    expect(pages).toEqual([1, 2, 0, 1]);
    expect(shownPicture()).toBe('b.jpg');
  });

  // The turns start 7 s apart: the first at 7 s, the next at 14 s and 21 s,
  // each landing on its page 800 ms after it starts. A period counted from
  // the end of the turn before would land the second turn at 15.6 s.
  it.each([
    [1, 1],
    [2, 2],
    [3, 0],
  ])('the turn that starts at %p × 7 s lands on picture %p 800 ms later, not before', async (turn, picture) => {
    const pages: number[] = [];
    await render(<Slider images={['a.jpg', 'b.jpg', 'c.jpg']} pages={pages} />);
    const landsAt = turn * SLIDER_AUTOPLAY_MS + SLIDER_TURN_MS;
    await pass(landsAt - 60);
    expect(pages).toHaveLength(turn - 1);
    await pass(120);
    expect(pages).toHaveLength(turn);
    expect(pages[turn - 1]).toBe(picture);
  });

  it('stands still with a single picture, and shows nothing without pictures', async () => {
    const pages: number[] = [];
    await render(<Slider images={['a.jpg']} pages={pages} />);
    await wait(3 * SLIDER_AUTOPLAY_MS);
    expect(pages).toEqual([]);
    expect(shownPicture()).toBe('a.jpg');
    await render(<Slider images={[]} pages={pages} />);
    expect(screen.queryByTestId('slider-picture-current')).toBeNull();
  });
});

describe('pictureAt', () => {
  it.each([
    [0, 0],
    [2, 2],
    [3, 0],
    [-1, 2],
    [-4, 2],
    [7, 1],
  ])('position %p of three pictures shows picture %p', (position, index) => {
    expect(pictureAt(position, 3)).toBe(index);
  });
});
