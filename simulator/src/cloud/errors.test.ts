/*
 * Sends broken requests to one running test cloud and compares status, code and answer shape, then
 * checks the two redaction functions directly, without a request. The cloud is shared by the whole
 * file, so the order counts: the check that it still answers and holds no users says something
 * only after the malformed requests have run.
 */
import { Code } from './answer';
// Malformed requests get a clear answer and change nothing; the server stays up.
import { startTestCloud, type TestCloud } from '../testing/cloudHarness';
import { redactLine, redactPath } from './errors';

let t: TestCloud;

beforeAll(async () => {
  t = await startTestCloud();
});

afterAll(async () => {
  await t.close();
});

describe('malformed requests', () => {
  // The oversized row carries 70,000 characters against a limit of 65,536 bytes, so it is refused
  // for its size although its JSON is valid.
  it.each([
    ['broken JSON', 'POST', '/schedule', '{"a":', 'application/json', 400, Code.FORM_UNREADABLE],
    ['an unknown content type', 'POST', '/user/login', '<a/>', 'application/xml', 415, Code.FORM_UNREADABLE],
    [
      'a body over 64 KiB',
      'POST',
      '/user/login',
      JSON.stringify({ phone: 'x'.repeat(70_000) }),
      'application/json',
      413,
      413,
    ],
    [
      'a broken multipart body',
      'POST',
      '/user/login',
      '--xx\r\nbroken',
      'multipart/form-data; boundary=xx',
      400,
      Code.FORM_UNREADABLE,
    ],
  ])('answers %s with a clear code', async (_name, method, path, body, type, status, code) => {
    const c = t.client();
    const answer = await c.request(method, path, { body, contentType: type });
    expect([answer.status, answer.code]).toEqual([status, code]);
    expect(answer.msg).toEqual(expect.any(String));
    expect(answer.data).toBeNull();
  });

  it('answers an unknown address with 404 in the usual shape', async () => {
    const answer = await t.client().get('/no/such/endpoint');
    expect([answer.status, answer.code]).toEqual([404, 404]);
  });

  it.each([
    ['a broken escape in the address', '/device/%ZZ'],
    ['an overlong id in the address', `/session/${'x'.repeat(300)}`],
  ])('answers %s in the usual shape', async (_name, path) => {
    const answer = await t.client().request('DELETE', path);
    expect(answer.status).toBe(400);
    // Either code passes: a refusal by the router carries FORM_UNREADABLE, while a length check on
    // a field carries FIELD_TOO_LONG.
    expect([Code.FORM_UNREADABLE, Code.FIELD_TOO_LONG]).toContain(answer.code);
    expect(answer.msg).toEqual(expect.any(String));
    expect(answer.data).toBeNull();
  });

  it('keeps answering after all of that', async () => {
    expect(
      (
        await t.client().get('/page/getPage', [
          ['name', 'page_help_1'],
          ['lang', 'en_US'],
        ])
      ).code,
    ).toBe(200);
    expect((t.cloud.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n).toBe(0);
  });
});

describe('log redaction', () => {
  // "secret-session" has 14 characters, too few for the rule on runs of 32 or more, so only the
  // rule on path prefixes can cut it. "/devices/12/bind" matches neither rule and stays whole.
  it.each([
    ['/user/captcha?phone=13800138000&imgCaptcha=1234', '/user/captcha'],
    ['/session/AbCdEfGhIjKlMnOpQrStUvWxYz0123456789abcdefg', '/session/…'],
    ['/client/secret-session', '/client/…'],
    ['/devices/12/bind', '/devices/12/bind'],
  ])('logs %s as %s', (url, logged) => {
    expect(redactPath(url)).toBe(logged);
  });

  it('cuts long secrets out of a line', () => {
    // The id is a run of 43 characters and is cut; "70000" is far shorter and stays readable.
    expect(redactLine('relay: session AbCdEfGhIjKlMnOpQrStUvWxYz0123456789abcdefg sent 70000 bytes')).toBe(
      'relay: session … sent 70000 bytes',
    );
  });
});
