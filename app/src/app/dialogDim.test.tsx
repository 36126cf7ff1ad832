import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { navigation } from '../framework/Navigation';
import { notices } from '../framework/NoticeCenter';
import { KeyboardRoot } from '../platform/KeyboardRoot';
import { RootNavigator } from './RootNavigator';

type Instance = ReturnType<typeof screen.getByRole>;

/** The red, green, blue and alpha of a colour written as #RRGGBB(AA) or rgb(a)(...). */
function channels(colour: string): [number, number, number, number] {
  if (colour === 'transparent') return [0, 0, 0, 0];
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16));
    return [r, g, b, hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255];
  }
  const rgb = /^rgba?\(([^)]*)\)$/.exec(colour.replace(/\s/g, ''));
  if (!rgb) throw new Error(`Unexpected colour ${colour}`);
  const [r, g, b, a = 1] = rgb[1].split(',').map(Number);
  return [r, g, b, a];
}

/**
 * How much of the screen's light under `node` its layers let through: each
 * layer from `node` up to the root that paints a black background with
 * alpha, or that fades what it holds, multiplies the light by what it leaves.
 */
function lightThrough(node: Instance): number {
  const layers: { colour?: string; opacity: number }[] = [];
  for (let at: Instance | null = node; at; at = at.parent as Instance | null) {
    if (typeof at.type !== 'string') continue;
    const style = StyleSheet.flatten(at.props.style) ?? {};
    layers.unshift({ colour: typeof style.backgroundColor === 'string' ? style.backgroundColor : undefined, opacity: typeof style.opacity === 'number' ? style.opacity : 1 });
  }
  let through = 1;
  let fade = 1;
  for (const { colour, opacity } of layers) {
    fade *= opacity;
    if (colour === undefined) continue;
    const [r, g, b, a] = channels(colour);
    if (a === 0) continue;
    if (r !== 0 || g !== 0 || b !== 0) throw new Error(`A layer under the dialog paints ${colour}, not black`);
    through *= 1 - a * fade;
  }
  return through;
}

describe('a dialog over the screen', () => {
  beforeEach(async () => {
    notices.clear();
    await render(<RootNavigator initialRouteName="/auth" />, { wrapper: KeyboardRoot });
    await act(async () => navigation.offAll('/auth'));
  });

  it('dims the screen under it to 60 % black, whatever the layers it is made of', async () => {
    await act(async () => navigation.showDialog(() => <Text>Dialog body</Text>));
    const outside = screen.getByRole('button', { name: 'Close dialog' });
    expect(1 - lightThrough(outside)).toBeCloseTo(0.6, 3);
  });
});

describe('the colour reader of this test', () => {
  it.each([
    ['rgba(0,0,0,0.6)', [0, 0, 0, 0.6]],
    ['rgba(0, 0, 0, 0.54)', [0, 0, 0, 0.54]],
    ['#00000099', [0, 0, 0, 0.6]],
    ['#FFFFFF', [255, 255, 255, 1]],
    ['transparent', [0, 0, 0, 0]],
  ])('%p is %p', (colour, expected) => {
    const [r, g, b, a] = channels(colour);
    expect([r, g, b]).toEqual(expected.slice(0, 3));
    expect(a).toBeCloseTo(expected[3], 2);
  });
});
