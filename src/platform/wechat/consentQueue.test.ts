/*
 * Tests the consent queue without its sheet: each test queues a request, answers it as a button
 * would, and checks how the promise from requestConsent settles. The network is a mocked fetch, so
 * the tests decide what the local cloud replies.
 */
import { allowConsent, consentQueue, refuseConsent, requestConsent } from './consentQueue';

const FAILED = 'WeChat authorization failed';

const fetchMock = jest.fn();

beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // The queue lives at module level and outlasts a test; emptying it makes consentQueue[0] the
  // request the current test queued.
  consentQueue.clear();
});

/**
 * Only the parts of a fetch Response that allowConsent reads, with ok derived from the status as
 * in the real one: 200 gives true, 404 false.
 */
function answer(status: number, body: unknown) {
  return { ok: status >= 200 && status < 300, status, json: async () => body };
}

it('"allow" gets the code from the local cloud for this app, scope and state', async () => {
  fetchMock.mockResolvedValue(answer(200, { code: 200, msg: '', data: { code: 'WX-77', openId: 'o1' } }));
  // Not awaited yet: the promise stays pending until the request is answered below.
  const result = requestConsent('wxapp', 'snsapi_userinfo', 'kovan');
  expect(consentQueue).toHaveLength(1);
  await allowConsent(consentQueue[0].id, FAILED);
  // The state comes from the request itself, and the openId in the reply is dropped.
  await expect(result).resolves.toEqual({ code: 'WX-77', state: 'kovan' });
  expect(consentQueue).toHaveLength(0);
  const [address, init] = fetchMock.mock.calls[0];
  expect(address).toMatch(/\/dev\/wechat\/authorize$/);
  expect(init.method).toBe('POST');
  expect(JSON.parse(init.body)).toEqual({ appId: 'wxapp', scope: 'snsapi_userinfo', state: 'kovan' });
});

it.each([
  ['"deny"', 'Authorization denied'],
  ['closing the sheet', 'Authorization cancelled'],
])("%s fails with WeChat's message and asks nobody for a code", async (_name, message) => {
  const result = requestConsent('wxapp', 'snsapi_userinfo', 'kovan');
  refuseConsent(consentQueue[0].id, message);
  await expect(result).rejects.toThrow(message);
  expect(fetchMock).not.toHaveBeenCalled();
});

// The last case shows that HTTP 200 is not enough: the body's own code is 400, so the 'X' beside
// it is ignored.
it.each([
  ['the cloud cannot be reached', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ['an error status', () => fetchMock.mockResolvedValue(answer(404, { message: 'no' }))],
  ['an answer without a code', () => fetchMock.mockResolvedValue(answer(200, { code: 200, data: {} }))],
  ['a refusing answer', () => fetchMock.mockResolvedValue(answer(200, { code: 400, data: { code: 'X' } }))],
])('"allow" when %s fails with a message instead of a code', async (_name, arrange) => {
  arrange();
  const result = requestConsent('wxapp', 'snsapi_userinfo', 'kovan');
  // This resolves even when no code comes, because allowConsent catches the failure and rejects
  // the request's promise instead.
  await allowConsent(consentQueue[0].id, FAILED);
  await expect(result).rejects.toThrow(FAILED);
});
