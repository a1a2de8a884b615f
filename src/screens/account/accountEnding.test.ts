import { KeyValueStorage } from '../../state/storage/KeyValueStorage';
import { createRootStore } from '../../state/stores';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { JPush } from '../../platform/push';
import { showToast } from '../../platform/toast';
import { deleteAccount, logout } from './accountEnding';
import { cloudResponse, installFetch, type SentRequest } from '../../testing/fetchDouble';

let sent: SentRequest[] = [];
/** The form of the last logout request. */
let logoutForm: FormData | null = null;
/** How the cloud answers a logout; the default is success. */
let logoutAnswer: () => Response = () => cloudResponse({ code: 200, msg: '', data: null });
let refuseDeletion = false;
/** While set, the session's end waits for this before the cloud answers it. */
let sessionAnswer: Promise<void> | null = null;

beforeEach(async () => {
  logoutForm = null;
  logoutAnswer = () => cloudResponse({ code: 200, msg: '', data: null });
  refuseDeletion = false;
  sessionAnswer = null;
  sent = installFetch(async (request) => {
    if (sessionAnswer && request.url.includes('/session/')) await sessionAnswer;
    if (request.url.endsWith('/user/logout')) {
      logoutForm = request.form;
      return logoutAnswer();
    }
    const code = refuseDeletion && request.url.endsWith('/user') ? 2001 : 200;
    return cloudResponse({ code, msg: '', data: null });
  });
  await KeyValueStorage.set('token', 'T-live');
  await KeyValueStorage.set('refreshToken', 'R-live');
  WebSocektUtil.ShareInstance().setConnectSession('S-9');
});

/** Stores whose saved values have been read back (storage answers in order). */
async function freshStores() {
  const stores = createRootStore();
  await KeyValueStorage.get('loginState');
  stores.userStore.changeLoginState(true);
  return stores;
}

const stored = () => Promise.all([KeyValueStorage.get('token'), KeyValueStorage.get('refreshToken')]);

describe('ending the login', () => {
  it('logout ends the device session, then the login at the cloud, with the tokens it held', async () => {
    const stores = await freshStores();
    const closing = jest.spyOn(WebSocektUtil.ShareInstance(), 'closeConnect');
    const ended = logout(stores);
    // The socket closes at once and the page shows the logout at once, whatever the cloud says.
    expect(closing).toHaveBeenCalled();
    expect(stores.userStore.loginState).toBe(false);
    await ended;
    expect(sent).toMatchObject([
      { method: 'DELETE', url: expect.stringMatching(/\/session\/S-9$/), authorization: 'T-live' },
      { method: 'POST', url: expect.stringMatching(/\/user\/logout$/), authorization: 'T-live' },
    ]);
    expect(logoutForm?.get('refresh_token')).toBe('R-live');
    expect(await stored()).toEqual([null, null]);
  });

  it.each<[string, () => Response]>([
    ['ends the login', () => new Response(JSON.stringify({ code: 200, msg: '', data: null }))],
    [
      'does not know the request',
      () =>
        new Response(JSON.stringify({ code: 404, msg: 'No endpoint POST /user/logout', data: null }), {
          status: 404,
        }),
    ],
    ['answers with a page of its own', () => new Response('<html>Not Found</html>', { status: 404 })],
    [
      'holds no such login any more',
      () => new Response(JSON.stringify({ code: 1011, msg: 'Token expired', data: null }), { status: 401 }),
    ],
    [
      'fails',
      () => new Response(JSON.stringify({ code: 500, msg: 'Server Error', data: null }), { status: 500 }),
    ],
  ])(
    'logout completes on the phone when the cloud %s, without a word and without a refresh',
    async (_c, answer) => {
      logoutAnswer = answer;
      const stores = await freshStores();
      jest.mocked(showToast).mockClear();
      await logout(stores);
      expect(stores.userStore.loginState).toBe(false);
      expect(await stored()).toEqual([null, null]);
      expect(sent.map((s) => s.url)).toEqual([
        expect.stringMatching(/\/session\/S-9$/),
        expect.stringMatching(/\/user\/logout$/),
      ]);
      expect(jest.mocked(showToast)).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['accepted', false, [null, null], false],
    ['refused', true, ['T-live', 'R-live'], true],
  ])(
    'deletion %s: the session ends first with the token; the login ends only on success',
    async (_c, refused, left, loggedIn) => {
      refuseDeletion = refused;
      const stores = await freshStores();
      const onDeleted = jest.fn();
      await deleteAccount(stores, onDeleted);
      expect(sent.map((s) => [s.method, s.authorization])).toEqual([
        ['DELETE', 'T-live'],
        ['DELETE', 'T-live'],
      ]);
      expect(sent[0].url).toMatch(/\/session\/S-9$/);
      expect(sent[1].url).toMatch(/\/user$/);
      expect(await stored()).toEqual(left);
      expect(stores.userStore.loginState).toBe(loggedIn);
      expect(onDeleted).toHaveBeenCalledTimes(refused ? 0 : 1);
    },
  );

  it("deletion waits for the session end, so the cloud never sees the deleted account's token", async () => {
    let answer = () => {};
    sessionAnswer = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const stores = await freshStores();
    const deleting = deleteAccount(stores, jest.fn());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent.map((s) => s.url)).toEqual([expect.stringMatching(/\/session\/S-9$/)]);
    answer();
    await deleting;
    expect(sent.map((s) => s.url)).toEqual([
      expect.stringMatching(/\/session\/S-9$/),
      expect.stringMatching(/\/user$/),
    ]);
  });
});

type Stores = Awaited<ReturnType<typeof freshStores>>;

describe('the push alias', () => {
  it.each([
    ['logout', true, (stores: Stores) => logout(stores)],
    ['an accepted deletion', true, (stores: Stores) => deleteAccount(stores, jest.fn())],
    [
      'a refused deletion',
      false,
      (stores: Stores) => {
        refuseDeletion = true;
        return deleteAccount(stores, jest.fn());
      },
    ],
  ])('%s: deleted with sequence number 7 only when the login ends (%p)', async (_c, ends, end) => {
    const deleting = jest.spyOn(JPush, 'deleteAlias');
    try {
      const stores = await freshStores();
      await end(stores);
      expect(deleting.mock.calls).toEqual(ends ? [[{ sequence: 7 }]] : []);
    } finally {
      deleting.mockRestore();
    }
  });
});
