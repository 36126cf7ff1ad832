import * as ExpoImagePicker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './imagePicker.types';

const options: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  allowsMultipleSelection: false,
  quality: 1,
  exif: false,
};

function first(result: ExpoImagePicker.ImagePickerResult | ExpoImagePicker.ImagePickerErrorResult | null): PickedImage | null {
  if (result === null || !('canceled' in result) || result.canceled) return null;
  const asset = result.assets[0];
  return asset ? { uri: asset.uri, width: asset.width, height: asset.height } : null;
}

/** The Android picker: the photo picker for the gallery and the camera app for the camera. */
export const imagePicker = {
  hasSystemCamera: true,

  async pick(source) {
    if (source === 'gallery') return first(await ExpoImagePicker.launchImageLibraryAsync(options));
    // An app that declares the camera permission must hold it to start the camera app.
    const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) return null;
    return first(await ExpoImagePicker.launchCameraAsync({ ...options, cameraType: ExpoImagePicker.CameraType.back }));
  },

  async pendingResult() {
    return first(await ExpoImagePicker.getPendingResultAsync());
  },
} satisfies ImagePicker;
