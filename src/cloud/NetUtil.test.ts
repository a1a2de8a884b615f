import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { KeyValueStorage } from '../state/storage/KeyValueStorage';
import { settings } from '../config/settings';
import { I18n } from '../i18n';
import { files } from '../platform/files';
import { MemoryDirectory } from '../platform/files/testing/memoryDirectory';
import { showToast } from '../platform/toast';
import { TransportError } from './CloudAnswer';
import { NetUtil } from './NetUtil';
import { ParamSet } from './ParamSet';

/**
 * The cast holds only while the toast module is replaced by a mock, as its `mock.calls` are read
 * below.
 */
const toast = showToast as jest.Mock;
const root: MemoryDirectory = jest.requireMock('../platform/files').root;

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// The React Native preset swaps in a native-only fetch; these tests talk HTTP through Node's own.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

let server: http.Server;
let base = '';
let seen: Seen[] = [];
const FIRMWARE = Buffer.alloc(3000, 0x41);
/** The stepped image's first 1000 bytes go out at once; the rest when the test calls this. */
let sendRest: (() => void) | null = null;

function json(res: http.ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const path = (req.url ?? '').split('?')[0];
      switch (path) {
        case '/answer':
          return json(res, 200, { code: 200, msg: 'ok', data: { echo: true } });
        case '/expired':
          return json(res, 401, { code: 1011, msg: 'token expired' });
        case '/html':
          res.writeHead(502, { 'Content-Type': 'text/html' });
          return res.end('<html><body>Bad gateway</body></html>');
        case '/array':
          return json(res, 200, [1, 2]);
        case '/upload-refused':
          return json(res, 413, { code: 1017, msg: 'too big' });
        case '/captcha':
          res.writeHead(302, { Location: '/images/captcha-7.png' });
          return res.end();
        case '/images/captcha-7.png':
          res.writeHead(200, { 'Content-Type': 'image/png' });
          return res.end('png');
        case '/fw/MAIN_V2.BIN':
          res.writeHead(200, { 'Content-Length': String(FIRMWARE.length) });
          res.write(FIRMWARE.subarray(0, 1000));
          sendRest = () => res.end(FIRMWARE.subarray(1000));
          return;
        case '/fw/panel.hex':
          res.writeHead(200, { 'Content-Length': String(FIRMWARE.length) });
          return res.end(FIRMWARE);
        default:
          return json(res, 404, { code: 404 });
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// The token is stored anew because one test removes and replaces it, and the language is fixed
// because failure toasts are compared as English text. The characters +, / and = in the token
// would show any encoding on its way into the header.
beforeEach(async () => {
  seen = [];
  toast.mockClear();
  I18n.setLanguage('en-US');
  await KeyValueStorage.set('token', 'eyJ.token+/=');
});

/**
 * Lets the platform's own parser read the multipart body. It needs the original Content-Type,
 * since the boundary that separates the parts is named there.
 */
async function formOf(request: Seen): Promise<[string, unknown][]> {
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': String(request.headers['content-type']) },
  }).formData();
  return [...(form as unknown as Iterable<[string, unknown]>)];
}

const set = (...pairs: [string, string | number][]) => {
  const params = new ParamSet();
  for (const [name, value] of pairs) params.append(name, value);
  return params;
};

describe('requests with the stored token', () => {
  it('GET puts the pairs in the query and the token, as stored, in Authorization', async () => {
    const answer = await new NetUtil().getFetchData(
      `${base}/answer`,
      set(['type', 'all'], ['deviceName', 'TUB 1']),
    );
    expect(answer).toEqual({ code: 200, msg: 'ok', data: { echo: true } });
    // The space must arrive as %20 and not as a plus sign, and the pairs keep the order in which
    // they were appended.
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/answer?type=all&deviceName=TUB%201' });
    expect(seen[0].headers.authorization).toBe('eyJ.token+/=');
    expect(seen[0].body.length).toBe(0);
  });

  it('an empty set requests the address with no "?"', async () => {
    await new NetUtil().getFetchData(`${base}/answer`, new ParamSet());
    expect(seen[0].url).toBe('/answer');
  });

  it('a token stored by a login is used from the next request on; none stored, no header', async () => {
    await KeyValueStorage.remove('token');
    await new NetUtil().getFetchData(`${base}/answer`);
    await KeyValueStorage.set('token', 'fresh');
    await new NetUtil().getFetchData(`${base}/answer`);
    // Both requests are looked at together: the first has no Authorization header at all, and the
    // second carries the value stored in between, which shows that the token is read for each
    // request.
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, 'fresh']);
  });

  it('PUT sends the pairs in the query and no body', async () => {
    await new NetUtil().putFetchData(
      `${base}/answer`,
      set(['command', 'AA'], ['executeTime', '2026-05-01 08:30:00']),
    );
    // The space in the time is encoded while its colons stay as they are.
    expect(seen[0]).toMatchObject({
      method: 'PUT',
      url: '/answer?command=AA&executeTime=2026-05-01%2008:30:00',
    });
    expect(seen[0].body.length).toBe(0);
  });

  it('POST of a parameter set is a multipart form, pairs in order', async () => {
    await new NetUtil().postFetchData(
      `${base}/answer`,
      set(['captcha', 'x7'], ['username', 'amy'], ['password', 'p w']),
    );
    expect(seen[0].url).toBe('/answer');
    // The boundary changes from request to request, so only the start of the header is compared.
    expect(String(seen[0].headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    expect(await formOf(seen[0])).toEqual([
      ['captcha', 'x7'],
      ['username', 'amy'],
      ['password', 'p w'],
    ]);
  });

  it('DELETE sends the form as its body, or nothing when there is none', async () => {
    await new NetUtil().deleteFetchData(`${base}/answer`, set(['session', 's/1']));
    await new NetUtil().deleteFetchData(`${base}/answer`);
    expect(seen[0].url).toBe('/answer');
    expect(await formOf(seen[0])).toEqual([['session', 's/1']]);
    expect(seen[1].body.length).toBe(0);
    // With no form there must be no Content-Type either, as it would announce a body that is not
    // sent.
    expect(seen[1].headers['content-type']).toBeUndefined();
  });

  // The status is 401, yet the promise resolves and no toast appears: the caller gets code 1011
  // and decides what to do with it. `uploadImage` treats an error status differently, as its own
  // test shows.
  it('an HTTP error status with a JSON answer is yielded as a normal answer', async () => {
    await expect(new NetUtil().getFetchData(`${base}/expired`)).resolves.toEqual({
      code: 1011,
      msg: 'token expired',
    });
    expect(toast).not.toHaveBeenCalled();
  });

  // The body decides here and not the status: the HTML page comes with 502, but the array comes
  // with 200 and fails all the same.
  it.each([
    ['an HTML error page', '/html'],
    ['JSON that is not an object', '/array'],
  ])('%s fails with "Operation fail"', async (_name, path) => {
    await expect(new NetUtil().getFetchData(`${base}${path}`)).rejects.toBeInstanceOf(TransportError);
    expect(toast.mock.calls).toEqual([['Operation fail']]);
  });

  it('an unreachable service fails with "Operation fail", and the log carries no token', async () => {
    // The spy keeps the log quiet and collects it. All arguments of all calls are joined into one
    // text, so the token would be found in whichever argument it stood.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(
      new NetUtil().getFetchData('http://127.0.0.1:1/answer', set(['phone', '138'])),
    ).rejects.toBeInstanceOf(TransportError);
    expect(toast.mock.calls).toEqual([['Operation fail']]);
    expect(log.mock.calls.flat().join('\n')).not.toContain('eyJ.token');
    log.mockRestore();
  });
});

describe('upload', () => {
  // A new set for each test. The data URI carries the picture inside the address, so no file has
  // to exist on disk.
  const avatar = () =>
    new ParamSet().append('avatar', {
      uri: 'data:image/jpeg;base64,/9j/AA==',
      type: 'multipart/form-data',
      name: 'IMG_7.jpg',
    });

  it('is a multipart POST with charset and boundary, the file under its name', async () => {
    await new NetUtil().uploadImage(`${base}/answer`, avatar());
    expect(String(seen[0].headers['content-type'])).toMatch(
      /^multipart\/form-data;charset=utf-8; boundary=\S+$/,
    );
    expect(seen[0].headers.authorization).toBe('eyJ.token+/=');
    const [[name, file]] = await formOf(seen[0]);
    expect(name).toBe('avatar');
    expect((file as File).name).toBe('IMG_7.jpg');
    // Compares the bytes and not the text: the Base64 part stands for the four bytes FF D8 FF 00,
    // and those must arrive, not their encoded form.
    expect(Buffer.from(await (file as File).arrayBuffer())).toEqual(Buffer.from('/9j/AA==', 'base64'));
  });

  // The answer is a JSON object that `getFetchData` would yield despite its status; for an upload
  // the 413 alone makes it a failure.
  it('an HTTP error status fails even with a JSON answer', async () => {
    await expect(new NetUtil().uploadImage(`${base}/upload-refused`, avatar())).rejects.toBeInstanceOf(
      TransportError,
    );
    expect(toast.mock.calls).toEqual([['Operation fail']]);
  });
});

describe('image address', () => {
  it('yields the final address after redirections, without the token', async () => {
    await expect(new NetUtil().loadImage(`${base}/captcha`)).resolves.toBe(`${base}/images/captcha-7.png`);
    // `seen[0]` is the request for /captcha itself, before the redirection to the image.
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['content-type']).toBe('application/json');
  });
});

describe('firmware download', () => {
  /** `onProgress` sees each percentage as it is reported, before the download goes on. */
  function download(address: string, onProgress: (percent: number) => void = () => undefined) {
    const progress: number[] = [];
    return new Promise<{ progress: number[]; path: string; extension: string }>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('no completion')), 10_000);
      new NetUtil().downloadOTAFile(
        address,
        (p) => {
          progress.push(p);
          onProgress(p);
        },
        (result, extension) => {
          clearTimeout(timer);
          resolve({ progress, path: result.path, extension });
        },
      );
    });
  }

  it('saves the file in the firmware folder, reporting whole percentages', async () => {
    // The rest of the file is sent only once the first third has been reported.
    sendRest = null;
    const done = await download(`${base}/fw/MAIN_V2.BIN`, (p) => {
      if (p >= 33) sendRest?.();
    });
    expect(seen[0].url).toBe('/fw/MAIN_V2.BIN?barCode=&flag=1');
    expect(seen[0].headers.authorization).toBe(settings.otaDownloadBearer);
    expect(seen[0].headers.accept).toBe('application/json');
    expect(done.extension).toBe('BIN');
    expect(done.path).toBe('/KOVAN/MAIN_V2.BIN');
    expect(done.progress.every(Number.isInteger)).toBe(true);
    const third = done.progress.indexOf(33);
    expect(third).toBeGreaterThanOrEqual(0);
    expect(done.progress.slice(0, third).every((p) => p < 33)).toBe(true);
    expect(done.progress.slice(third + 1).every((p) => p >= 33)).toBe(true);
    expect(done.progress[done.progress.length - 1]).toBe(100);
    expect(await files.readTextFile(done.path)).toBe(FIRMWARE.toString());
    expect(toast).toHaveBeenLastCalledWith('下载完成');
  });

  it('says "下载完成" before handing the file over, so a refusal the caller shows stays on screen', async () => {
    // A toast replaces the one showing: the caller's must come last.
    await new Promise<void>((resolve) =>
      new NetUtil().downloadOTAFile(
        `${base}/fw/panel.hex`,
        () => undefined,
        () => {
          showToast('文件格式有误，请重新选择');
          resolve();
        },
      ),
    );
    // The whole list of calls is compared, so the order of the two toasts counts as well as their
    // texts.
    expect(toast.mock.calls.map(([text]) => text as string)).toEqual([
      '下载完成',
      '文件格式有误，请重新选择',
    ]);
  });

  it('a .hex image is asked for with flag 0', async () => {
    await download(`${base}/fw/panel.hex`);
    expect(seen[0].url).toBe('/fw/panel.hex?barCode=&flag=0');
  });

  // The last column is the number of requests expected. A missing file is asked for once and
  // answered with 404; an address without a usable file name is turned down before any request is
  // made.
  it.each([
    ['an HTTP error status', '/fw/missing.hex', 1],
    ['an address naming no file', '/fw/..', 0],
    ['an address ending in "/"', '/fw/', 0],
  ])('%s reports nothing and saves nothing', async (_name, path, requests) => {
    // Earlier tests leave their downloads in the folder, so the check compares its contents before
    // and after and does not expect it to be empty. `create` covers the case where no download has
    // made the folder yet.
    const before = [...(await root.getDirectoryHandle('KOVAN', { create: true })).files.keys()];
    const onProgress = jest.fn();
    const onComplete = jest.fn();
    new NetUtil().downloadOTAFile(`${base}${path}`, onProgress, onComplete);
    // Nothing signals a silent failure, so the test gives the download 100 milliseconds and then
    // looks for traces.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(seen).toHaveLength(requests);
    expect(onComplete).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect([...(await root.getDirectoryHandle('KOVAN')).files.keys()]).toEqual(before);
  });
});
