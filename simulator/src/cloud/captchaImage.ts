/** Draws a captcha code as a small PNG: blocky digits, each shifted a little, over noise lines. */
import { randomInt } from 'node:crypto';

import { PNG } from 'pngjs';

/** 5 x 7 dot glyphs of the digits, one text row of five "#"/"." per line. */
const GLYPHS: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
};
/** Any other character is drawn as a box. */
const BOX = ['#####', '#...#', '#...#', '#...#', '#...#', '#...#', '#####'];

export const CAPTCHA_WIDTH = 120;
export const CAPTCHA_HEIGHT = 40;
const DOT = 4;

type Rgb = [number, number, number];

/**
 * Pixels outside the image are dropped. Without the check, x = -1 would land on the last pixel of
 * the row above, because rows lie end to end in the buffer.
 */
function put(png: PNG, x: number, y: number, [r, g, b]: Rgb): void {
  if (x < 0 || y < 0 || x >= png.width || y >= png.height) return;
  // Four bytes per pixel, red, green, blue, alpha: x = 3, y = 1 gives (120 + 3) * 4 = 492.
  const i = (png.width * y + x) << 2;
  png.data[i] = r;
  png.data[i + 1] = g;
  png.data[i + 2] = b;
  png.data[i + 3] = 255;
}

function line(png: PNG, x0: number, y0: number, x1: number, y1: number, colour: Rgb): void {
  // One step per pixel of the longer axis leaves no gaps; the minimum of 1 avoids 0 / 0 when both
  // ends coincide.
  const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
  for (let s = 0; s <= steps; s++) {
    put(png, Math.round(x0 + ((x1 - x0) * s) / steps), Math.round(y0 + ((y1 - y0) * s) / steps), colour);
  }
}

/**
 * Paints back to front: background, noise lines, then digits, so a line never covers a digit.
 */
export function captchaPng(code: string): Buffer {
  const png = new PNG({ width: CAPTCHA_WIDTH, height: CAPTCHA_HEIGHT });
  for (let y = 0; y < png.height; y++) for (let x = 0; x < png.width; x++) put(png, x, y, [244, 246, 250]);
  for (let n = 0; n < 5; n++) {
    const grey = 150 + randomInt(60);
    line(png, randomInt(png.width), randomInt(png.height), randomInt(png.width), randomInt(png.height), [
      grey,
      grey,
      220,
    ]);
  }
  // Six is the most that fits: 120 / 6 gives cells of 20 pixels, exactly one glyph of 5 dots of 4.
  const chars = [...code].slice(0, 6);
  const cell = Math.floor(png.width / Math.max(chars.length, 1));
  chars.forEach((ch, index) => {
    const glyph = GLYPHS[ch] ?? BOX;
    // Each channel stays below that of the noise lines: at most 99, 119 and 189 against 150, 150
    // and 220.
    const colour: Rgb = [20 + randomInt(80), 40 + randomInt(80), 90 + randomInt(100)];
    // With four characters the cell is 30 wide and the margin 5, so a glyph starts 3 to 7 pixels
    // into it. With six the margin is 0, and the first may start at -2, where `put` clips it.
    const left = index * cell + Math.floor((cell - 5 * DOT) / 2) + randomInt(5) - 2;
    // The centred top is 6, shifted to between 3 and 9, so the 28 pixel glyph stays inside the
    // height of 40.
    const top = Math.floor((png.height - 7 * DOT) / 2) + randomInt(7) - 3;
    glyph.forEach((row, gy) => {
      [...row].forEach((dot, gx) => {
        if (dot !== '#') return;
        for (let dy = 0; dy < DOT; dy++)
          for (let dx = 0; dx < DOT; dx++) put(png, left + gx * DOT + dx, top + gy * DOT + dy, colour);
      });
    });
  });
  return PNG.sync.write(png);
}
