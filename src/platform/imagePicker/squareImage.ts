import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { ImageSource } from './types';

/** The largest centred square of a picture, scaled to `size` and saved as JPEG. */
export async function cropToSquare(
  uri: string,
  width: number,
  height: number,
  size: number,
): Promise<string> {
  const side = Math.max(1, Math.min(width, height));
  const context = ImageManipulator.manipulate(uri);
  if (width > 0 && height > 0) {
    context.crop({
      originX: Math.floor((width - side) / 2),
      originY: Math.floor((height - side) / 2),
      width: side,
      height: side,
    });
  }
  context.resize({ width: size, height: size });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return saved.uri;
}

/**
 * Opens the album or the camera; `allowsEditing` lets the phone's own cropper frame the square
 * first where it has one. The result is always cropped and scaled here, so every platform uploads
 * the same 300 × 300 picture.
 */
export async function pickSquare(
  source: ImageSource,
  size: number,
  allowsEditing: boolean,
): Promise<string | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsEditing,
    aspect: [1, 1],
    quality: 1,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return cropToSquare(asset.uri, asset.width, asset.height, size);
}
