import { pickSquare } from './squareImage';
import type { ImagePickerPlatform } from './types';

export type { ImagePickerPlatform, ImageSource } from './types';

/** Phones: the system album or camera with its square cropper, then the same crop and scale. */
export const imagePicker: ImagePickerPlatform = {
  pickSquareImage: (source, size) => pickSquare(source, size, true),
};
