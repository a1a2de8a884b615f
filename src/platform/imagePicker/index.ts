import { pickSquare } from './squareImage';
import type { ImagePickerPlatform } from './types';

export type { ImagePickerPlatform, ImageSource } from './types';

/** The browser: a file choice (the camera where the browser offers one), cropped in a canvas. */
export const imagePicker: ImagePickerPlatform = {
  pickSquareImage: (source, size) => pickSquare(source, size, false),
};
