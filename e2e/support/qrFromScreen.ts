import type { Locator, Page } from '@playwright/test';
import {
  BinaryBitmap,
  DecodeHintType,
  GlobalHistogramBinarizer,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { PNG } from 'pngjs';

/**
 * Cuts the element's area out of a screenshot of the whole page and reads the QR code in it with
 * ZXing, a decoder independent of the app's own.
 */
export async function readQrFromScreenshot(
  page: Page,
  element: Locator,
): Promise<{ text: string; png: Buffer }> {
  // The share dialog rises and scales in: a picture taken mid-way may hold no readable code yet.
  for (let attempt = 1; ; attempt++) {
    try {
      return await readQrOnce(page, element);
    } catch (error) {
      if (attempt >= 10) throw error;
      await page.waitForTimeout(200);
    }
  }
}

async function readQrOnce(page: Page, element: Locator): Promise<{ text: string; png: Buffer }> {
  const box = await element.boundingBox();
  if (!box) throw new Error('the QR code is not on screen');
  const shot = PNG.sync.read(await page.screenshot());
  const scale = shot.width / (page.viewportSize()?.width ?? shot.width);
  const margin = 6;
  const x0 = Math.max(0, Math.floor((box.x - margin) * scale));
  const y0 = Math.max(0, Math.floor((box.y - margin) * scale));
  const w = Math.min(shot.width - x0, Math.ceil((box.width + 2 * margin) * scale));
  const h = Math.min(shot.height - y0, Math.ceil((box.height + 2 * margin) * scale));
  const cut = new PNG({ width: w, height: h });
  PNG.bitblt(shot, cut, x0, y0, w, h, 0, 0);
  const luminance = new Uint8ClampedArray(w * h);
  for (let i = 0; i < w * h; i++) {
    const [r, g, b] = [cut.data[i * 4], cut.data[i * 4 + 1], cut.data[i * 4 + 2]];
    luminance[i] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
  }
  return { text: decodeQr(luminance, w, h), png: PNG.sync.write(cut) };
}

interface Picture {
  luminance: Uint8ClampedArray;
  w: number;
  h: number;
}

/**
 * The code is drawn at a fractional number of pixels per module, so its edges are grey, and
 * ZXing's finder search misses now and then even on a clean code. First the code redrawn from
 * its modules and read as a pure code (the reliable reading); then, should that fail, the raw grey
 * levels and the picture cut to black and white and enlarged, with both of ZXing's binarizers.
 */
function decodeQr(luminance: Uint8ClampedArray, w: number, h: number): string {
  const hints = new Map([[DecodeHintType.TRY_HARDER, true]]);
  const attempts: (() => string)[] = [];
  const redrawn = redrawFromModules({ luminance, w, h });
  if (redrawn) {
    const pure = new Map([...hints, [DecodeHintType.PURE_BARCODE, true]]);
    attempts.push(() => read(redrawn, HybridBinarizer, pure));
  }
  for (const factor of [1, 2, 3]) {
    const picture = factor === 1 ? { luminance, w, h } : blackAndWhite(luminance, w, h, factor);
    for (const Binarizer of [HybridBinarizer, GlobalHistogramBinarizer]) {
      attempts.push(() => read(picture, Binarizer, hints));
    }
  }
  let lastError: unknown = new Error('no QR code found');
  for (const attempt of attempts) {
    try {
      return attempt();
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

function read(
  { luminance, w, h }: Picture,
  Binarizer: typeof HybridBinarizer | typeof GlobalHistogramBinarizer,
  hints: Map<DecodeHintType, boolean>,
): string {
  const bitmap = new BinaryBitmap(new Binarizer(new RGBLuminanceSource(luminance, w, h)));
  return new QRCodeReader().decode(bitmap, hints).getText();
}

const dark = (p: Picture, x: number, y: number) => p.luminance[y * p.w + x] < 128;

/**
 * The box of the code's dark pixels: those with the white tile on both sides along their row and
 * along their column, which leaves out the dark dialog around the tile and at its round corners.
 */
function codeExtent(p: Picture) {
  const white = (x: number, y: number) => p.luminance[y * p.w + x] > 200;
  const rowWhite = Array.from({ length: p.h }, () => ({ first: p.w, last: -1 }));
  const columnWhite = Array.from({ length: p.w }, () => ({ first: p.h, last: -1 }));
  for (let y = 0; y < p.h; y++)
    for (let x = 0; x < p.w; x++) {
      if (!white(x, y)) continue;
      rowWhite[y].first = Math.min(rowWhite[y].first, x);
      rowWhite[y].last = Math.max(rowWhite[y].last, x);
      columnWhite[x].first = Math.min(columnWhite[x].first, y);
      columnWhite[x].last = Math.max(columnWhite[x].last, y);
    }
  let [left, top, right, bottom] = [p.w, p.h, -1, -1];
  for (let y = 0; y < p.h; y++)
    for (let x = 0; x < p.w; x++) {
      const inside =
        rowWhite[y].first < x && x < rowWhite[y].last && columnWhite[x].first < y && y < columnWhite[x].last;
      if (!inside || !dark(p, x, y)) continue;
      [left, top, right, bottom] = [
        Math.min(left, x),
        Math.min(top, y),
        Math.max(right, x),
        Math.max(bottom, y),
      ];
    }
  return right < 0 ? null : { left, top, right, bottom };
}

/**
 * The code read module by module and drawn again, ten pixels a module inside a quiet zone of four.
 * The top-left finder pattern, seven modules wide, gives the module size, and the module count is
 * the nearest size a QR code can have (21, 25, 29, …). Each module is read at its centre.
 */
function redrawFromModules(p: Picture): Picture | null {
  const code = codeExtent(p);
  if (!code) return null;
  const width = code.right - code.left + 1;
  // Along a row just below its top edge, the finder pattern's top bar is seven modules of dark.
  let run = 0;
  const row = code.top + Math.round(width / 80);
  while (code.left + run <= code.right && dark(p, code.left + run, row)) run++;
  const estimate = width / (run / 7);
  const version = Math.max(1, Math.round((estimate - 17) / 4));
  const modules = 17 + 4 * version;
  const size = width / modules;
  const [scale, quiet] = [10, 4];
  const side = (modules + 2 * quiet) * scale;
  const out = new Uint8ClampedArray(side * side).fill(255);
  for (let r = 0; r < modules; r++)
    for (let c = 0; c < modules; c++) {
      const x = Math.floor(code.left + (c + 0.5) * size);
      const y = Math.floor(code.top + (r + 0.5) * size);
      if (!dark(p, x, y)) continue;
      for (let dy = 0; dy < scale; dy++)
        out.fill(
          0,
          ((quiet + r) * scale + dy) * side + (quiet + c) * scale,
          ((quiet + r) * scale + dy) * side + (quiet + c + 1) * scale,
        );
    }
  return { luminance: out, w: side, h: side };
}

function blackAndWhite(luminance: Uint8ClampedArray, w: number, h: number, factor: number): Picture {
  const out = new Uint8ClampedArray(w * factor * h * factor);
  for (let y = 0; y < h * factor; y++)
    for (let x = 0; x < w * factor; x++)
      out[y * w * factor + x] =
        luminance[Math.floor(y / factor) * w + Math.floor(x / factor)] < 128 ? 0 : 255;
  return { luminance: out, w: w * factor, h: h * factor };
}
