import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startTestCloud, type TestCloud } from '../testing/cloudHarness';
import { IMMUTABLE, WEB_SETTINGS_PATH, type WebSettings } from './serveWebBuild';

/**
 * 16,016 characters of repeated text: well over the 1024-byte threshold for compression, and
 * regular enough to shrink below a tenth.
 */
const BUNDLE = `console.log(${JSON.stringify('the app '.repeat(2000))});`;
/**
 * Must be 32 hex digits: with 31, HASHED in serveWebBuild no longer matches and the files get
 * 'no-cache'.
 */
const HASH = '7b64b3c37ae116ec633e714519818b55';

let dir: string;
let t: TestCloud;

beforeAll(async () => {
  // The folder has to exist before the cloud starts, since serveWebBuild registers nothing when it
  // is missing.
  dir = mkdtempSync(join(tmpdir(), 'nivra-web-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    `<!DOCTYPE html><html><body><script src="/_expo/static/js/web/index-${HASH}.js" defer></script></body></html>`,
  );
  writeFileSync(join(dir, `_expo/static/js/web/index-${HASH}.js`), BUNDLE);
  writeFileSync(join(dir, `assets/close-icon.${HASH}@2x.png`), Buffer.alloc(2000, 1));
  writeFileSync(join(dir, 'favicon.ico'), Buffer.alloc(100, 1));
  t = await startTestCloud({ web: dir, publicUrl: 'https://bath.example.com' });
});

afterAll(async () => {
  await t.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A GET with the given Accept-Encoding; the body as it came (fetch would decode it). */
function get(path: string, encoding?: string) {
  const url = new URL(t.base + path);
  return new Promise<{ status: number; headers: Record<string, string | undefined>; body: Buffer }>(
    (resolve, reject) => {
      // Node's request adds no Accept-Encoding of its own, so leaving out `encoding` really sends
      // none.
      const req = httpRequest(
        {
          host: url.hostname,
          port: url.port,
          path,
          headers: encoding ? { 'accept-encoding': encoding } : {},
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers as Record<string, string | undefined>,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

describe('the web build', () => {
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('is sent compressed with %s when the browser takes it', async (encoding, decode) => {
    // The cloud does not offer deflate, so the encoding under test is the only one both sides
    // know.
    const res = await get(`/_expo/static/js/web/index-${HASH}.js`, `${encoding}, deflate`);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.body.length).toBeLessThan(BUNDLE.length / 10);
    expect(decode(res.body).toString()).toBe(BUNDLE);
  });

  it('is sent as it is to a client that takes no compression', async () => {
    const res = await get(`/_expo/static/js/web/index-${HASH}.js`);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString()).toBe(BUNDLE);
  });

  // The rule looks at the file name alone: "/" is answered with index.html, which has no hash,
  // just like favicon.ico.
  it.each([
    [`/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE],
    [`/assets/close-icon.${HASH}@2x.png`, IMMUTABLE],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('%s is cached as %j', async (path, cache) => {
    const res = await get(path, 'gzip');
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('the page runs under a policy: own scripts only, connections to its own origin, frames only for https pages, framed by none', async () => {
    const res = await get('/', 'gzip');
    // Turns "script-src 'self'; object-src 'none'" into { 'script-src': ["'self'"], 'object-src':
    // ["'none'"] }. A missing header leaves no directives, so the expectations below fail instead
    // of the parsing.
    const policy = Object.fromEntries(
      (res.headers['content-security-policy'] ?? '').split('; ').map((d) => {
        const [name, ...values] = d.split(' ');
        return [name, values];
      }),
    );
    expect(policy['script-src']).toEqual(["'self'"]);
    // The order counts in this comparison. Both public entries follow from the publicUrl given in
    // beforeAll, once as https and once as wss.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://bath.example.com',
      'wss://bath.example.com',
      'blob:',
      'data:',
    ]);
    expect(policy['frame-src']).toEqual(["'self'", 'https://bath.example.com', 'https:']);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  it('hands the build the download bearer made at start; the constant of old and other values are refused', async () => {
    const search = await t.client().get('/software/deviceType', [['model', 'KV1800']]);
    const link = search.data[0].software[0].download_link as string;
    const path = new URL(link).pathname;
    const served = await get(WEB_SETTINGS_PATH);
    expect(served.headers['cache-control']).toBe('no-store');
    const { otaDownloadBearer } = JSON.parse(served.body.toString()) as WebSettings;
    expect(otaDownloadBearer).toBe(t.cloud.downloadBearer);
    expect(otaDownloadBearer).toMatch(/^Bearer [A-Za-z0-9_-]{43}$/);
    const download = (authorization: string) => fetch(`${t.base}${path}`, { headers: { authorization } });
    expect((await download(otaDownloadBearer)).status).toBe(200);
    for (const other of ['Bearer none', 'Bearer ', otaDownloadBearer.slice(0, -1)])
      expect((await download(other)).status).toBe(401);
    // Another start makes another value.
    const again = await startTestCloud();
    try {
      expect(again.cloud.downloadBearer).not.toBe(otaDownloadBearer);
    } finally {
      await again.close();
    }
  });

  it.each([
    '/',
    '/index.html',
    `/_expo/static/js/web/index-${HASH}.js`,
    '/user/privacy',
    '/user/license',
    '/help/zh_CN/page_help_1',
    '/console',
    '/user',
    '/no-such-page',
  ])('%s tells no other site where the user came from', async (path) => {
    expect((await get(path, 'gzip')).headers['referrer-policy']).toBe('no-referrer');
  });

  it('leaves the answers of the service alone: the firmware download keeps its length', async () => {
    const search = await t.client().get('/software/deviceType', [['model', 'KV1800']]);
    const link = new URL(search.data[0].software[0].download_link as string);
    // Only the link's path is used, so the request reaches the test cloud whatever host the link
    // names.
    const res = await get(link.pathname, 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    // A compressed answer would come without its length; Number(undefined) is NaN, which equals no
    // body length.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  });
});
