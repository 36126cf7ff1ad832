import { colors } from '../../theme/theme';

/** The aspect ratios the crop screen offers; "original" is the picture's own. */
export type AspectPreset = 'original' | 'square' | '3:2' | '4:3' | '16:9';

/** How the crop screen is set up for one use. */
export interface CropSettings {
  /** Toolbar title. */
  title: string;
  toolbarColor: string;
  /** The ratio chips, in the order shown. */
  presets: readonly AspectPreset[];
  /** The ratio the crop frame starts with. */
  initial: AspectPreset;
  /** True: the frame keeps the chosen ratio while it is resized; false: it can be resized freely. */
  lockAspectRatio: boolean;
  /** JPEG quality of the cropped picture (0–1). */
  quality: number;
}

/** The crop of every picked photograph (registration and profile). */
export const CROP_IMAGE: CropSettings = {
  title: 'Crop Image',
  toolbarColor: '#FF5722', // deep orange
  presets: ['square', 'original', '3:2', '4:3', '16:9'],
  initial: 'original',
  lockAspectRatio: false,
  quality: 1,
};

/** The crop of a picture taken with the ID-card camera. */
export const CARD_CROPPER: CropSettings = {
  title: 'Cropper',
  toolbarColor: colors.basicColor,
  presets: ['original', 'square', '3:2', '4:3', '16:9'],
  initial: 'original',
  lockAspectRatio: true,
  quality: 1,
};

/** Width ÷ height of a preset for a picture of the given size. */
export function presetRatio(preset: AspectPreset, picture: { width: number; height: number }): number {
  switch (preset) {
    case 'original':
      return picture.width / picture.height;
    case 'square':
      return 1;
    case '3:2':
      return 3 / 2;
    case '4:3':
      return 4 / 3;
    case '16:9':
      return 16 / 9;
  }
}

/** The label of a preset chip. */
export function presetLabel(preset: AspectPreset): string {
  return preset === 'original' ? 'Original' : preset === 'square' ? 'Square' : preset;
}
