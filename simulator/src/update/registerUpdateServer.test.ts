/*
 * Runs the update server's routes in a real Fastify instance and calls them with fetch over the
 * loopback interface, so routing, headers and bodies are covered as a client meets them. One
 * server is started for the whole run and shared through `app` and `base`; the requests only read
 * the catalogue, so test order does not matter. The last group calls `buildCatalogue` directly,
 * without HTTP.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import { parseRecord } from '../bathtub/firmware/intelHex';
import { buildCatalogue, type FirmwareEntry } from './catalogue';
import { registerUpdateServer } from './registerUpdateServer';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  app = Fastify({ logger: false });
  // The explicit bearer keeps NIVRA_OTA_DOWNLOAD_BEARER in the environment from changing what the
  // download tests must send.
  registerUpdateServer(app, { bearer: 'Bearer none' });
  // Port 0 takes any free port, so `base` is known only once listening has begun; the routes must
  // be registered before that.
  base = await app.listen({ port: 0, host: '127.0.0.1' });
});

afterAll(() => app.close());

interface Answer {
  code: number;
  data: {
    name: string;
    software: { code: string; parts: string; download_link: string; version: string }[];
  }[];
}

/**
 * Expects HTTP 200 even for a refused search, because the route reports a missing model through
 * `code` in the body.
 */
async function search(query: string): Promise<Answer> {
  const res = await fetch(`${base}/software/deviceType?${query}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Answer;
}

describe('update server search', () => {
  // Expected lists are compared in order: models and their images come back in catalogue order.
  // "kv1" is upper-cased to "KV1", which both KV1800 and KV1500 contain, and KV1500 has just one
  // Test image.
  it.each([
    [
      'published images of one model',
      'model=KV1800&state=Published&partsType=&deviceType=1',
      [['KV1800', ['MAINCTR-V1.2.0', 'PANEL-V1.0.4', 'TCBOXL-V1.0.3']]],
    ],
    [
      'test images of one model',
      'model=KV1800&state=Test&partsType=&deviceType=1',
      [['KV1800', ['MAINCTR-V1.3.0', 'PANEL-V1.1.0', 'TCBOXL-V1.1.0']]],
    ],
    [
      'one part type',
      'model=KV1800&state=Published&partsType=PANEL&deviceType=1',
      [['KV1800', ['PANEL-V1.0.4']]],
    ],
    [
      'part of a model name, any case',
      'model=kv1&state=Test&partsType=&deviceType=1',
      [
        ['KV1800', ['MAINCTR-V1.3.0', 'PANEL-V1.1.0', 'TCBOXL-V1.1.0']],
        ['KV1500', ['TCBOXL-V2.1.0']],
      ],
    ],
    ['an unknown model', 'model=ZZ9&state=Published&partsType=&deviceType=1', []],
    ['another device type', 'model=KV1800&state=Published&partsType=&deviceType=2', []],
  ])('finds %s', async (_name, query, expected) => {
    const answer = await search(query);
    expect(answer.code).toBe(200);
    // Cuts the model off each code, so "KV1800-PANEL-V1.0.4" is compared as "PANEL-V1.0.4".
    expect(answer.data.map((m) => [m.name, m.software.map((s) => s.code.replace(`${m.name}-`, ''))])).toEqual(
      expected,
    );
  });

  it('answers a missing model with an error code', async () => {
    expect((await search('model=&state=Published')).code).toBe(400);
  });

  it('gives download links whose file names name the board', async () => {
    const answer = await search('model=KV1800&state=Published&deviceType=1');
    // Keying by part loses nothing here, as KV1800 has one Published image for each part.
    const links = Object.fromEntries(answer.data[0].software.map((s) => [s.parts, s.download_link]));
    expect(links.MAINCTR).toBe(`${base}/software/download/kv1800_main_v1.2.0.hex`);
    expect(links.PANEL).toMatch(/\/kv1800_panel_v1\.0\.4\.hex$/);
    expect(links.TCBOXL).toMatch(/\/kv1800_tcboxl_v1\.0\.3\.hex$/);
  });
});

describe('update server download', () => {
  it('serves an Intel HEX image with its length, as the app asks for it', async () => {
    // The query string is not part of the `:file` parameter, so the name still matches the
    // catalogue.
    const res = await fetch(`${base}/software/download/kv1800_main_v1.2.0.hex?barCode=&flag=0`, {
      headers: { Authorization: 'Bearer none', Accept: 'application/json' },
    });
    expect(res.status).toBe(200);
    const body = await res.text();
    expect(Number(res.headers.get('content-length'))).toBe(Buffer.byteLength(body));
    const lines = body.split('\r\n').filter((l) => l !== '');
    expect(lines.every((l) => /^:[0-9A-F]+$/.test(l))).toBe(true);
    for (const l of lines) expect(parseRecord(Buffer.from(l.slice(1), 'hex')).ok).toBe(true);
    expect(lines[lines.length - 1]).toBe(':00000001FF');
    // The default 1536 data bytes make 96 records of 45 characters with line ends; the address
    // record (17) and end record (13) bring the text to 4350.
    expect(body.length).toBeGreaterThan(1000);
    expect(body.length).toBeLessThan(8000);
  });

  // The bearer is checked before the name, so it must be sent to reach the 404. Names are exact
  // map keys: escaped slashes stay inside the one parameter, and ".HEX" differs from ".hex".
  it.each(['nothing.hex', '..%2F..%2Fpackage.json', 'kv1800_main_v1.2.0.HEX'])(
    'answers 404 for %s',
    async (file) => {
      const res = await fetch(`${base}/software/download/${file}`, {
        headers: { Authorization: 'Bearer none' },
      });
      expect(res.status).toBe(404);
    },
  );

  it.each([
    ['no Authorization', {}],
    ['another bearer value', { Authorization: 'Bearer other' }],
  ])('refuses a download with %s', async (_name, headers: Record<string, string>) => {
    const res = await fetch(`${base}/software/download/kv1800_main_v1.2.0.hex`, { headers });
    expect(res.status).toBe(401);
    // The end-of-file record closes every image, so its absence shows that the refusal carries no
    // complete image.
    expect(await res.text()).not.toContain(':00000001FF');
  });
});

describe('catalogue', () => {
  it('is the same every time', () => {
    expect(buildCatalogue().map((i) => i.text)).toEqual(buildCatalogue().map((i) => i.text));
  });

  // "MAIN1" passes the character rule but would give "main1_panel_v1.hex", a name with two board
  // words. The cast lets "WIFI" past the type check to reach the runtime one.
  it.each<[string, FirmwareEntry]>([
    ['a model name with a board word', { model: 'MAIN1', parts: 'PANEL', state: 'Test', version: 'V1' }],
    ['a model name with a slash', { model: 'KV/1', parts: 'PANEL', state: 'Test', version: 'V1' }],
    ['an unknown part', { model: 'KV1', parts: 'WIFI' as never, state: 'Test', version: 'V1' }],
  ])('refuses %s', (_name, entry) => {
    expect(() => buildCatalogue([entry])).toThrow();
  });
});
