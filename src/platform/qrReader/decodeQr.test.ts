/*
 * Tests decodeQr on pictures drawn in memory, so no image files are needed. The qrcode library
 * gives the module grid and qrPicture turns it into RGBA bytes.
 */
import QRCode from 'qrcode';

import { decodeQr } from './decodeQr';

/** Draws a QR code as an RGBA picture: `scale` pixels a module, a 4-module quiet zone. */
function qrPicture(text: string, scale = 4, dark = [0, 0, 0], light = [255, 255, 255]) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The 8 is the quiet zone on both sides: 21 modules at scale 4 give (21 + 8) * 4 = 116 pixels a
  // side.
  const size = (modules.size + 8) * scale;
  const rgba = new Uint8ClampedArray(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // At scale 4, pixel 15 gives module -1, still quiet zone, and pixel 16 gives module 0.
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const on = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx);
      const [r, g, b] = on ? dark : light;
      rgba.set([r, g, b, 255], (y * size + x) * 4);
    }
  }
  return { rgba, size };
}

describe('decodeQr', () => {
  it.each(['deviceId:3f9c2a7e-share', 'TUB-0001', '浴缸分享码'])('reads "%s" back exactly', (text) => {
    const { rgba, size } = qrPicture(text);
    expect(decodeQr(rgba, size, size)).toBe(text);
  });

  it('reads a light-on-dark code only when asked to be thorough (pictures)', () => {
    const { rgba, size } = qrPicture('deviceId:inverted', 4, [255, 255, 255], [0, 0, 0]);
    expect(decodeQr(rgba, size, size)).toBeNull();
    expect(decodeQr(rgba, size, size, true)).toBe('deviceId:inverted');
  });

  it.each([
    ['a blank picture', new Uint8ClampedArray(64 * 64 * 4).fill(255), 64, 64],
    ['a buffer too short for its size', new Uint8ClampedArray(16), 64, 64],
    ['no size', new Uint8ClampedArray(0), 0, 0],
  ])('finds nothing in %s', (_name, rgba, width, height) => {
    expect(decodeQr(rgba, width, height, true)).toBeNull();
  });
});
