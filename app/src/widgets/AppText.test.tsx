import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { PixelRatio } from 'react-native';

import { AppText, MAX_FONT_SCALE } from './AppText';

/** The size Android draws a text at: the font size times the system scale, capped by the text's multiplier. */
function drawnSize(fontSize: number, fontScale: number, props: { allowFontScaling?: boolean; maxFontSizeMultiplier?: number | null }): number {
  if (props.allowFontScaling === false) return fontSize;
  const cap = props.maxFontSizeMultiplier;
  return fontSize * (cap && cap >= 1 ? Math.min(fontScale, cap) : fontScale);
}

describe('AppText under the system text size', () => {
  let fontScale: jest.SpyInstance;

  afterEach(() => fontScale.mockRestore());

  it.each([
    { system: 1, drawn: 14 },
    { system: 1.3, drawn: 14 * 1.3 },
    { system: 2, drawn: 14 * MAX_FONT_SCALE },
  ])('at a system scale of $system a 14-unit text is drawn at $drawn', async ({ system, drawn }) => {
    fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(system);
    await render(<AppText size={14}>Ride Together</AppText>);
    const text = screen.getByText('Ride Together');
    expect(drawnSize(14, PixelRatio.getFontScale(), text.props)).toBeCloseTo(drawn);
  });

  it('a caller may still set its own cap', async () => {
    fontScale = jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
    await render(<AppText maxFontSizeMultiplier={1}>PAY</AppText>);
    expect(screen.getByText('PAY').props.maxFontSizeMultiplier).toBe(1);
  });
});
