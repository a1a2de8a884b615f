import { pickSquare } from './squareImage';
import type { ImagePickerLayer } from './types';

export type { ImagePickerLayer, ImageSource } from './types';

/** Phones: the system album or camera with its square cropper, then the same crop and scale. */
export const imagePicker: ImagePickerLayer = {
  pickSquareImage: (source, size) => pickSquare(source, size, true),
};
