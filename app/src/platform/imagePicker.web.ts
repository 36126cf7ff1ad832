import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './imagePicker.types';

function first(result: ExpoImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}

/**
 * The browser's file chooser. Its "camera" is the same chooser asking for a
 * capture, which a phone's browser may answer with its camera; the live camera
 * of the browser is shown by the app itself.
 */
export const imagePicker = {
  hasSystemCamera: false,

  async pick(source) {
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsMultipleSelection: false, quality: 1 };
    if (source === 'gallery') return first(await ExpoImagePicker.launchImageLibraryAsync(options));
    return first(await ExpoImagePicker.launchCameraAsync({ ...options, cameraType: ExpoImagePicker.CameraType.back }));
  },

  // A page is not ended while a chooser is open: nothing is ever pending.
  async pendingResult(): Promise<PickedImage | null> {
    return null;
  },
} satisfies ImagePicker;
