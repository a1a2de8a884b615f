import jsQR from 'jsqr';

/** The text of the QR code in an RGBA picture, or null when none can be read. */
export function decodeQr(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
  thorough = false,
): string | null {
  if (width <= 0 || height <= 0 || rgba.length < width * height * 4) return null;
  const found = jsQR(rgba, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' });
  return found ? found.data : null;
}
