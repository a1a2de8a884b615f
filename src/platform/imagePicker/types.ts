export type ImageSource = 'album' | 'camera';

/** The image-picker module: each variant exports exactly this. */
export interface ImagePickerPlatform {
  /**
   * Lets the user take or choose a picture and gives it cropped square and scaled to `size` ×
   * `size` pixels, as a local address; null when the user cancelled. Failures reject.
   */
  pickSquareImage(source: ImageSource, size: number): Promise<string | null>;
}
