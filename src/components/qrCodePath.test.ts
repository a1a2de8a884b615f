import { decodeQr } from '../platform/qrReader/decodeQr';
import { qrCodePath } from './qrCodePath';

const QUIET = 16;

/**
 * Paints the path as butt-ended strokes one module high, black on white, one pixel a point, with
 * a white quiet zone: what the screen shows of it.
 */
function paint(text: string, size: number) {
  const { d, moduleSize } = qrCodePath(text, size);
  const strokes = [...d.matchAll(/M(\S+) (\S+) L(\S+) (\S+) /g)].map((m) => m.slice(1).map(Number));
  expect(strokes.map((s) => `M${s[0]} ${s[1]} L${s[2]} ${s[3]} `).join('')).toBe(d);
  const side = size + 2 * QUIET;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [x1, y, x2, y2] of strokes) {
    expect(y2).toBe(y);
    for (let py = 0; py < size; py += 1) {
      if (Math.abs(py + 0.5 - y) >= moduleSize / 2) continue;
      for (let px = Math.floor(x1); px < size; px += 1) {
        if (px + 0.5 < x1 || px + 0.5 >= x2) continue;
        rgba.set([0, 0, 0], ((py + QUIET) * side + px + QUIET) * 4);
      }
    }
  }
  return { rgba, side };
}

describe('qrCodePath', () => {
  it.each([
    ['a share code', 'deviceId:3f9c2a7e-41d5-4b8e-9c1a-77aa0e5d2b10', 160],
    ['a short text', 'deviceId:x', 120],
    ['Chinese', 'deviceId:浴缸分享码', 160],
    ['a long share text', `deviceId:${'Ab9-_'.repeat(60)}`, 400],
  ])('draws %s that reads back exactly', (_name, text, size) => {
    const { rgba, side } = paint(text, size);
    expect(decodeQr(rgba, side, side)).toBe(text);
  });

  it('sizes the modules to fill the square', () => {
    const { d, moduleSize } = qrCodePath('deviceId:abc', 80);
    // Version 1 at level M: 21 modules a side; its finder pattern's first row is a run of seven.
    expect(moduleSize).toBeCloseTo(80 / 21);
    expect(d.startsWith(`M0 ${moduleSize / 2} L${moduleSize * 7} ${moduleSize / 2} `)).toBe(true);
  });

  it('refuses a text that no QR code holds', () => {
    expect(() => qrCodePath('x'.repeat(5000), 80)).toThrow();
  });
});
