import { pickSquare } from './squareImage';
import type { ImagePickerLayer } from './types';

export type { ImagePickerLayer, ImageSource } from './types';

/** The browser: a file choice (the camera where the browser offers one), cropped in a canvas. */
export const imagePicker: ImagePickerLayer = {
  pickSquareImage: (source, size) => pickSquare(source, size, false),
};
