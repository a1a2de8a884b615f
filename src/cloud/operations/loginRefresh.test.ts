/** Renewing a login whose access token has expired, through the real operations and the local cloud. */
import { CommonConstants } from '../../state/CommonConstants';
import { globals } from '../../state/globals';
import { KeyValueStorage } from '../../state/storage/KeyValueStorage';
import { showToast } from '../../platform/toast';
import { FetchDataUtils } from '../FetchDataUtils';
import { type AppCloud, startAppCloud } from '../../testing/appCloud';
import { setLoginRefreshHandlers, sharedRefresh } from './loginRefresh';

jest.setTimeout(15_000);

let app: AppCloud;
let userId: number;
let phone = 13900002000;
const toasts = showToast as jest.Mock;
/**
 * The query is cut off and the rest must match whole: '/user?x=1' counts as '/user',
 * '/user/refresh_token' does not.
 */
const count = (method: string, path: string) =>
  app.requests.filter((r) => r.method === method && r.path.split('?')[0] === path).length;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppCloud();
});

afterAll(() => app.close());

beforeEach(async () => {
  // Null brings back the handlers that only write the new pair to storage, so mocks set by an
  // earlier test no longer run.
  setLoginRefreshHandlers(null);
  userId = (await app.loginApp(String(phone++))).userId;
  // The access token's lifetime runs out while the app is in use.
  app.cloud.cloud.context.tokens.expireAccessFor(userId);
  app.requests.splice(0);
  toasts.mockClear();
});

/** 20 requests at once, each with its own callback; gives the codes they called back with. */
async function twentyAtOnce(): Promise<number[]> {
  const codes: number[] = [];
  await Promise.all(
    Array.from({ length: 20 }, () => FetchDataUtils.onGetUserInfo((answer) => codes.push(answer.code))),
  );
  return codes;
}

it('20 calls failing together with an expired token cause one refresh, and each is sent once more', async () => {
  const before = await KeyValueStorage.get(CommonConstants.REFRESH_TOKEN);
  expect(await twentyAtOnce()).toEqual(Array(20).fill(200));
  expect(count('POST', '/user/refresh_token')).toBe(1);
  // 20 first sends answered "token expired", plus 20 repeats after the shared renewal.
  expect(count('GET', '/user')).toBe(40);
  expect(toasts).not.toHaveBeenCalled();
  expect(await KeyValueStorage.get(CommonConstants.REFRESH_TOKEN)).not.toBe(before);

  // A later call with the new token needs no refresh.
  await FetchDataUtils.onGetUserInfo();
  expect(count('POST', '/user/refresh_token')).toBe(1);
});

it('the refresh at start and failing calls share one refresh', async () => {
  const refreshToken = (await KeyValueStorage.get(CommonConstants.REFRESH_TOKEN))!;
  const startAnswers: number[] = [];
  // Both ways must meet in a single refresh: a caller that arrives while it runs gets the same
  // promise, and one that arrives after it with the old token gets the stored pair as a 200
  // answer.
  const [codes] = await Promise.all([
    twentyAtOnce(),
    FetchDataUtils.onRefreshToken(refreshToken, (answer) => startAnswers.push(answer.code)),
  ]);
  expect(codes).toEqual(Array(20).fill(200));
  expect(startAnswers).toEqual([200]);
  expect(count('POST', '/user/refresh_token')).toBe(1);
});

it('a refused refresh logs out once, and the failed calls add no toast of their own', async () => {
  const ended = jest.fn();
  setLoginRefreshHandlers({ onRenewed: jest.fn(), onEnded: ended });
  // renew() reads the refresh token from storage, so this is the one that is sent and refused.
  await KeyValueStorage.set(CommonConstants.REFRESH_TOKEN, 'a-refresh-token-the-cloud-never-gave');
  // On 'ended' cloudRequest returns before it handles the answer, so neither callback nor toast
  // runs and no request goes a second time: 20 sends, not 40.
  expect(await twentyAtOnce()).toEqual([]);
  expect(count('POST', '/user/refresh_token')).toBe(1);
  expect(count('GET', '/user')).toBe(20);
  expect(ended).toHaveBeenCalledTimes(1);
  expect(toasts).not.toHaveBeenCalled();
});

it('logged out, a "token expired" answer is shown as it is and nothing is refreshed', async () => {
  // With this flag off, renew() gives 'unreachable' before it reads storage, and cloudRequest goes
  // on to report the original answer.
  globals.loginStateGlobal = false;
  await FetchDataUtils.onGetUserInfo();
  expect(count('POST', '/user/refresh_token')).toBe(0);
  expect(toasts.mock.calls).toEqual([['Token expired.']]);
});

it('a refresh token another tab has used already is not sent again: the pair it stored comes back', async () => {
  const first = (await KeyValueStorage.get(CommonConstants.REFRESH_TOKEN))!;
  // The other tab refreshed and stored the new pair in the storage both tabs share.
  const renewed = await sharedRefresh(first);
  expect(count('POST', '/user/refresh_token')).toBe(1);
  // The old token now differs from the stored one, so the stored pair is answered with code 200
  // and no request is made.
  const answer = await sharedRefresh(first);
  expect(count('POST', '/user/refresh_token')).toBe(1);
  expect(answer.code).toBe(200);
  expect(answer.data).toEqual(renewed.data);
});

it.each([
  ['renews', () => {}],
  [
    'refuses',
    async () => KeyValueStorage.set(CommonConstants.REFRESH_TOKEN, 'a-refresh-token-the-cloud-never-gave'),
  ],
])(
  'a logout while the refresh is under way: whatever the cloud %s, the login stays ended',
  async (_c, arrange) => {
    // Must come before the call, because the renewal reads the stored refresh token when it
    // starts.
    await arrange();
    const handlers = { onRenewed: jest.fn(), onEnded: jest.fn() };
    setLoginRefreshHandlers(handlers);
    app.hold((r) => r.path.startsWith('/user/refresh_token'));
    const codes: number[] = [];
    const call = FetchDataUtils.onGetUserInfo((answer) => codes.push(answer.code));
    // Waits until the refresh request is held, so the logout falls between its sending and its
    // answer.
    await app.heldCount(1);
    // The user logs out meanwhile.
    globals.loginStateGlobal = false;
    await KeyValueStorage.remove(CommonConstants.TOKEN);
    // With the stored refresh token gone it no longer equals the one sent, so a pair granted late
    // is not written back.
    await KeyValueStorage.remove(CommonConstants.REFRESH_TOKEN);
    app.hold(() => false);
    app.held.splice(0)[0].release();
    await call;
    expect(await KeyValueStorage.get(CommonConstants.TOKEN)).toBeNull();
    expect(await KeyValueStorage.get(CommonConstants.REFRESH_TOKEN)).toBeNull();
    // renew() checks the login flag again before it looks at the answer's code, so both rows end
    // without a handler being run.
    expect(handlers.onRenewed).not.toHaveBeenCalled();
    expect(handlers.onEnded).not.toHaveBeenCalled();
    // Nothing is sent again for a user who has gone, and nothing is shown.
    expect(count('GET', '/user')).toBe(1);
    expect(codes).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  },
);
