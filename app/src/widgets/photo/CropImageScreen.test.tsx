import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MemoryNavigator, navigation } from '../../framework/Navigation';
import type { CropRect, ImageCodec } from '../../platform/imageCodec.types';
import { HANDLE_MARGIN } from './cropGeometry';
import { CropImageScreen, openCropScreen } from './CropImageScreen';
import { CARD_CROPPER, CROP_IMAGE, type CropSettings } from './CropSettings';

// The real provider waits for a native frame measurement that tests never get.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

/** A codec over one picture (4000 × 3000 unless told) that records the crops asked of it. */
function pictureCodec(readable = true, size = { width: 4000, height: 3000 }) {
  const crops: { rect: CropRect; quality: number }[] = [];
  const codec: ImageCodec = {
    fileSize: async () => 5_000_000,
    uprightSize: async () => {
      if (!readable) throw new Error('The picture could not be decoded');
      return size;
    },
    resizeToJpeg: async () => {
      throw new Error('not used');
    },
    cropToJpeg: async (_uri, rect, quality) => {
      crops.push({ rect, quality });
      return { uri: 'file:///cache/cropped.jpg', width: Math.round(rect.width * 4000), height: Math.round(rect.height * 3000) };
    },
  };
  return { codec, crops };
}

async function shown(settings: CropSettings, readable = true, picture = { width: 4000, height: 3000 }, area = { width: 375, height: 600 }) {
  const { codec, crops } = pictureCodec(readable, picture);
  const outcomes: (string | null)[] = [];
  await render(<CropImageScreen uri="file:///picked/photo.jpg" settings={settings} codec={codec} onFinish={(r) => outcomes.push(r)} />);
  await fireEvent(screen.getByTestId('crop-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...area } } });
  return { crops, outcomes };
}

const round = (rect: CropRect) => Object.fromEntries(Object.entries(rect).map(([k, v]) => [k, Math.round(v * 1000) / 1000]));

describe('the crop screen', () => {
  it.each<[CropSettings, string, string[]]>([
    [CROP_IMAGE, 'Crop Image', ['Square', 'Original', '3:2', '4:3', '16:9']],
    [CARD_CROPPER, 'Cropper', ['Original', 'Square', '3:2', '4:3', '16:9']],
  ])('titled %#: "%s" with the ratios in their order, starting with the picture\'s own', async (settings, title, presets) => {
    await shown(settings);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual(presets.map((p) => `Aspect ratio ${p}`));
    expect(screen.getByRole('radio', { name: 'Aspect ratio Original' })).toBeChecked();
    expect(screen.getByRole('button', { name: 'Done' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
  });

  it('"Done" crops the whole picture at full quality when the frame was not moved', async () => {
    const { crops, outcomes } = await shown(CROP_IMAGE);
    await waitFor(() => expect(screen.getByTestId('crop-frame')).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(outcomes).toEqual(['file:///cache/cropped.jpg']));
    expect(crops.map((c) => [round(c.rect), c.quality])).toEqual([[{ x: 0, y: 0, width: 1, height: 1 }, 1]]);
  });

  it('a ratio chip sets a centred frame of that ratio, and the crop follows it', async () => {
    const { crops, outcomes } = await shown(CROP_IMAGE);
    await waitFor(() => expect(screen.getByTestId('crop-frame')).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('radio', { name: 'Aspect ratio Square' }));
    expect(screen.getByRole('radio', { name: 'Aspect ratio Square' })).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(outcomes).toHaveLength(1));
    expect(round(crops[0]!.rect)).toEqual({ x: 0.125, y: 0, width: 0.75, height: 1 });
  });

  it('"Cancel" gives nothing and crops nothing; a picture that cannot be read gives nothing', async () => {
    const cancelled = await shown(CROP_IMAGE);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(cancelled.outcomes).toEqual([null]);
    expect(cancelled.crops).toEqual([]);
    const unreadable = await shown(CROP_IMAGE, false);
    await waitFor(() => expect(unreadable.outcomes).toEqual([null]));
  });

  it.each([
    ['a landscape photograph on a 360-wide phone', { width: 4000, height: 3000 }, { width: 360, height: 540 }],
    ['a portrait photograph on a 412-wide phone', { width: 3000, height: 4000 }, { width: 412, height: 640 }],
    ['a panorama on a small phone', { width: 9000, height: 1500 }, { width: 320, height: 400 }],
    ['a tall screenshot on a phone turned on its side', { width: 1080, height: 6000 }, { width: 780, height: 250 }],
  ])('%s: the handles sit on the picture\'s corners with their touch areas inside the crop area', async (_case, picture, area) => {
    await shown(CROP_IMAGE, true, picture, area);
    await waitFor(() => expect(screen.getByTestId('crop-frame')).toBeOnTheScreen());
    const image = StyleSheet.flatten(screen.getByLabelText('Picture to crop').props.style);
    const corners = { topLeft: [image.left, image.top], topRight: [image.left + image.width, image.top], bottomLeft: [image.left, image.top + image.height], bottomRight: [image.left + image.width, image.top + image.height] };
    for (const [corner, [x, y]] of Object.entries(corners)) {
      const box = StyleSheet.flatten(screen.getByTestId(`crop-handle-${corner}`).props.style);
      expect({ corner, centre: [box.left + box.width / 2, box.top + box.height / 2] }).toEqual({ corner, centre: [x, y] });
      expect({ corner, left: box.left >= HANDLE_MARGIN, top: box.top >= HANDLE_MARGIN, right: box.left + box.width <= area.width - HANDLE_MARGIN, bottom: box.top + box.height <= area.height - HANDLE_MARGIN }).toEqual({ corner, left: true, top: true, right: true, bottom: true });
    }
  });

  it('as a page: "Cancel" closes it, and so does the system back action, both giving nothing', async () => {
    navigation.attach(new MemoryNavigator('/auth/register'));
    const first = openCropScreen({ uri: 'file:///picked/photo.jpg', settings: CROP_IMAGE, codec: pictureCodec().codec });
    const page = navigation.stack().at(-1)!;
    const content = navigation.overlay((page.params as { id: string }).id)!;
    const { unmount } = await render(<>{content() as React.ReactNode}</>);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(await first).toBeNull();
    expect(navigation.routeNames()).toEqual(['/auth/register']);
    await unmount();

    const second = openCropScreen({ uri: 'file:///picked/photo.jpg', settings: CROP_IMAGE, codec: pictureCodec().codec });
    const again = navigation.overlay((navigation.stack().at(-1)!.params as { id: string }).id)!;
    const view = await render(<>{again() as React.ReactNode}</>);
    navigation.back();
    await view.unmount();
    expect(await second).toBeNull();
  });
});
