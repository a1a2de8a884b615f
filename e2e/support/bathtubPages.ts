import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  BinaryBitmap,
  DecodeHintType,
  GlobalHistogramBinarizer,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { PNG } from 'pngjs';

async function devData(response: Awaited<ReturnType<APIRequestContext['get']>>, what: string) {
  if (!response.ok()) throw new Error(`${what}: HTTP ${response.status()} ${await response.text()}`);
  const answer = (await response.json()) as { code: number; data: Record<string, unknown> };
  if (answer.code !== 200) throw new Error(`${what}: ${JSON.stringify(answer)}`);
  return answer.data;
}

/** A new simulated bathtub, bound to nobody; gives its device name. */
export async function newBathtub(request: APIRequestContext, nickname = 'Factory tub'): Promise<string> {
  const created = await devData(
    await request.post('/dev/bathtubs', { data: { nickname } }),
    'POST /dev/bathtubs',
  );
  return String(created.deviceName);
}

/** Presses a panel button of the bathtub ("pairing", "network-config") and gives its snapshot. */
export async function pressPanel(
  request: APIRequestContext,
  deviceName: string,
  action: 'pairing' | 'network-config',
): Promise<Record<string, unknown>> {
  return devData(
    await request.post(`/dev/bathtubs/${encodeURIComponent(deviceName)}/panel`, { data: { action } }),
    `panel ${action}`,
  );
}

/** A three-digit code that no bathtub of the local cloud shows now. */
export async function unusedPairingCode(request: APIRequestContext): Promise<string> {
  const state = await devData(await request.get('/console/state'), 'GET /console/state');
  const used = new Set((state.bathtubs as { pairingCode: string | null }[]).map((t) => t.pairingCode));
  for (let n = 0; n < 1000; n++) {
    const code = String((n * 389 + 17) % 1000).padStart(3, '0');
    if (!used.has(code)) return code;
  }
  throw new Error('every pairing code is in use');
}

/** Opens "My Bathtubs" from the user page. */
export async function openMyBathtubs(page: Page, menuName: string): Promise<void> {
  await page.getByTestId('user-menu').getByRole('button', { name: menuName }).click();
  await page.getByTestId('bathtub-list').last().waitFor({ state: 'attached' });
}

/** The nickname under the connection button of the title bar on the front screen. */
export function titleBarNickname(page: Page): Locator {
  return page.getByTestId('title-connect').filter({ visible: true });
}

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

/**
 * The code is drawn at a fractional number of pixels per module, so its edges are grey; ZXing's
 * estimate of the module count can then miss on the raw picture. Try the raw grey levels, then the
 * picture cut to black and white and enlarged, with both of ZXing's binarizers.
 */
function decodeQr(luminance: Uint8ClampedArray, w: number, h: number): string {
  const hints = new Map([[DecodeHintType.TRY_HARDER, true]]);
  let lastError: unknown;
  for (const factor of [1, 2, 3]) {
    const source = factor === 1 ? luminance : blackAndWhite(luminance, w, h, factor);
    for (const Binarizer of [HybridBinarizer, GlobalHistogramBinarizer]) {
      try {
        const bitmap = new BinaryBitmap(
          new Binarizer(new RGBLuminanceSource(source, w * factor, h * factor)),
        );
        return new QRCodeReader().decode(bitmap, hints).getText();
      } catch (error) {
        lastError = error;
      }
    }
  }
  throw lastError;
}

function blackAndWhite(
  luminance: Uint8ClampedArray,
  w: number,
  h: number,
  factor: number,
): Uint8ClampedArray {
  const out = new Uint8ClampedArray(w * factor * h * factor);
  for (let y = 0; y < h * factor; y++)
    for (let x = 0; x < w * factor; x++)
      out[y * w * factor + x] =
        luminance[Math.floor(y / factor) * w + Math.floor(x / factor)] < 128 ? 0 : 255;
  return out;
}
