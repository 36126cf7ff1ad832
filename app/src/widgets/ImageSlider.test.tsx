import { act, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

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

describe('ImageSlider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

  it('turns to the next page every 7 seconds, endlessly, and the dots follow', async () => {
    const pages: number[] = [];
    await render(<Slider images={['a.jpg', 'b.jpg', 'c.jpg']} pages={pages} />);
    expect(screen.getByLabelText('Picture 1 of 3')).toBeOnTheScreen();
    await wait(SLIDER_AUTOPLAY_MS - 100);
    expect(pages).toEqual([]);
    await wait(100 + SLIDER_TURN_MS + 50);
    expect(pages).toEqual([1]);
    expect(screen.getByLabelText('Picture 2 of 3')).toBeOnTheScreen();
    for (let i = 0; i < 3; i++) await wait(SLIDER_AUTOPLAY_MS + SLIDER_TURN_MS + 50);
    // After the third picture comes the first again.
    expect(pages).toEqual([1, 2, 0, 1]);
    expect(shownPicture()).toBe('b.jpg');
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
