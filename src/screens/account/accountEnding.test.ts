/*
 * Runs `logout` and `deleteAccount` against a fetch double and checks what each leaves behind: the
 * requests sent, the stored tokens, the stores, the chosen bathtub and the push alias. Before each
 * test the storage gets a token pair and the socket object gets a session id; `freshStores` must
 * come after that, since the stores take their tokens from storage. A test steers the cloud
 * through `logoutAnswer` and `refuseDeletion`, which the double reads when a request arrives, so
 * they can be set at any point before the ending starts.
 */
import { globals } from '../../state/globals';
import { KeyValueStorage } from '../../state/storage/KeyValueStorage';
import { storage } from '../../state/storage/storage';
import { createRootStore, type RootStore } from '../../state/stores';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { JPush } from '../../platform/push';
import { showToast } from '../../platform/toast';
import { deleteAccount, logout } from './accountEnding';
import { cloudResponse, installFetch, type SentRequest } from '../../testing/fetchDouble';

/**
 * Replaced before every test, so a test sees only its own requests, in the order they were sent.
 */
let sent: SentRequest[] = [];
/** The form of the last logout request. */
let logoutForm: FormData | null = null;
/** How the cloud answers a logout; the default is success. */
let logoutAnswer: () => Response = () => cloudResponse({ code: 200, msg: '', data: null });
/**
 * When true, the cloud answers the account deletion with code 2001 in the body; session and logout
 * requests are not affected.
 */
let refuseDeletion = false;

beforeEach(async () => {
  logoutForm = null;
  logoutAnswer = () => cloudResponse({ code: 200, msg: '', data: null });
  refuseDeletion = false;
  sent = installFetch(async (request) => {
    if (request.url.endsWith('/user/logout')) {
      logoutForm = request.form;
      return logoutAnswer();
    }
    // The suffix check picks out the deletion alone: a URL ending in `/session/S-9` still gets 200
    // while `refuseDeletion` is true, and `/user/logout` was answered above.
    const code = refuseDeletion && request.url.endsWith('/user') ? 2001 : 200;
    return cloudResponse({ code, msg: '', data: null });
  });
  await KeyValueStorage.set('token', 'T-live');
  await KeyValueStorage.set('refreshToken', 'R-live');
  // This id is what `logout` reads back for its first request, hence the `/session/S-9` expected
  // below.
  WebSocektUtil.ShareInstance().setConnectSession('S-9');
});

/** Stores whose saved values have been read back (storage answers in order). */
async function freshStores() {
  const stores = createRootStore();
  // This read queues behind the stores' own reads, so once it answers they hold both tokens.
  // `logout` takes the tokens from the store synchronously and would otherwise send empty ones.
  await KeyValueStorage.get('loginState');
  // Set after the wait, so that the value read back from storage cannot replace it.
  stores.userStore.changeLoginState(true);
  return stores;
}

/**
 * A removed key reads as null, so `[null, null]` means that both tokens are gone.
 */
const stored = () => Promise.all([KeyValueStorage.get('token'), KeyValueStorage.get('refreshToken')]);

describe('ending the login', () => {
  it('logout ends the device session, then the login at the cloud, with the tokens it held', async () => {
    const stores = await freshStores();
    const closing = jest.spyOn(WebSocektUtil.ShareInstance(), 'closeConnect');
    // Not awaited yet: the next two checks must see what `logout` does synchronously, before any
    // answer of the cloud is handled.
    const ended = logout(stores);
    // The socket closes at once and the page shows the logout at once, whatever the cloud says.
    expect(closing).toHaveBeenCalled();
    expect(stores.userStore.loginState).toBe(false);
    await ended;
    // The array match also fixes order and number. The second request still carries `T-live`
    // although the stored token is removed by then, because `logout` copies both tokens from the
    // store before clearing them.
    expect(sent).toMatchObject([
      { method: 'DELETE', url: expect.stringMatching(/\/session\/S-9$/), authorization: 'T-live' },
      { method: 'POST', url: expect.stringMatching(/\/user\/logout$/), authorization: 'T-live' },
    ]);
    expect(logoutForm?.get('refresh_token')).toBe('R-live');
    expect(await stored()).toEqual([null, null]);
  });

  // Each row builds its answer in a function, because a `Response` body can be read only once. The
  // rows cover success, an error in JSON, a body that is not JSON, an expired login and a server
  // failure.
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
      // The exact list of two matters most for the 401 row: an attempt to refresh the expired
      // token would show up as a third request.
      expect(sent.map((s) => s.url)).toEqual([
        expect.stringMatching(/\/session\/S-9$/),
        expect.stringMatching(/\/user\/logout$/),
      ]);
      expect(jest.mocked(showToast)).not.toHaveBeenCalled();
    },
  );

  // Columns: the word for the title, whether the cloud refuses, the tokens left in storage, and
  // the login state afterwards.
  it.each([
    ['accepted', false, [null, null], false],
    ['refused', true, ['T-live', 'R-live'], true],
  ])(
    'deletion %s: one request with the token; the link and the login end only on success',
    async (_c, refused, left, loggedIn) => {
      refuseDeletion = refused;
      const stores = await freshStores();
      // The socket object is shared between tests, so calls counted by an earlier spy on it are
      // cleared before this case counts its own.
      const closing = jest.spyOn(WebSocektUtil.ShareInstance(), 'closeConnect').mockClear();
      const onDeleted = jest.fn();
      await deleteAccount(stores, onDeleted);
      // The cloud ends the deleted account's sessions itself: no end follows with a dead token.
      expect(sent.map((s) => [s.method, s.authorization])).toEqual([['DELETE', 'T-live']]);
      expect(sent[0].url).toMatch(/\/user$/);
      // On success the callback of `onDeleteAccount` closes the socket once; on refusal that
      // callback does not run, so neither `closeConnect` nor `onDeleted` is called.
      expect(closing).toHaveBeenCalledTimes(refused ? 0 : 1);
      expect(await stored()).toEqual(left);
      expect(stores.userStore.loginState).toBe(loggedIn);
      expect(onDeleted).toHaveBeenCalledTimes(refused ? 0 : 1);
      closing.mockRestore();
    },
  );

  // The last column sets the cloud's answer and also selects the expected outcome. It has no
  // effect on the logout request itself, which is answered by `logoutAnswer`.
  it.each([
    ['logout', (stores: RootStore) => logout(stores), false],
    ['an accepted deletion', (stores: RootStore) => deleteAccount(stores, () => {}), false],
    ['a refused deletion', (stores: RootStore) => deleteAccount(stores, () => {}), true],
  ])(
    "%s: the account's bathtubs and the chosen one are forgotten unless refused",
    async (_c, end, refused) => {
      refuseDeletion = refused;
      const stores = await freshStores();
      const { bathtubStore } = stores;
      const list = [{ deviceId: 1, deviceName: 'TUB-1', nickname: 'Spa', ownerId: 7 }];
      // Every place that is checked below first gets a value other than its empty one, so a place
      // that is not cleared shows up.
      bathtubStore.updateBathtubList(list);
      bathtubStore.changHasOwnerDevice(true);
      bathtubStore.updateSubUserList([{ userId: 9 }]);
      bathtubStore.updateScheduleList([{ id: 3, userId: 7, executeTime: '2030-01-01 08:00:00' }]);
      globals.connectDeviceName = 'TUB-1';
      globals.connectDeviceNickName = 'Spa';
      // `storage.save` writes JSON, so the raw read below gives the name with its quotes,
      // `"TUB-1"`.
      await storage.save({ key: 'deviceName', data: 'TUB-1' });
      await end(stores);
      // Gathered into one object so that a failure shows all the places at once.
      const kept = {
        list: bathtubStore.bathtubList.length,
        owner: bathtubStore.hasOwnerDevice,
        users: bathtubStore.subUserList.length,
        bookings: bathtubStore.scheduleList.length,
        chosen: [globals.connectDeviceName, globals.connectDeviceNickName],
        stored: await KeyValueStorage.get('deviceName'),
      };
      expect(kept).toEqual(
        refused
          ? { list: 1, owner: true, users: 1, bookings: 1, chosen: ['TUB-1', 'Spa'], stored: '"TUB-1"' }
          : { list: 0, owner: false, users: 0, bookings: 0, chosen: ['', ''], stored: null },
      );
    },
  );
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
    // Spied on before the ending starts, since `logout` deletes the alias as its very first step.
    const deleting = jest.spyOn(JPush, 'deleteAlias');
    try {
      const stores = await freshStores();
      await end(stores);
      // The whole call list is compared, so a second deletion or another sequence number fails
      // too; a refusal must leave the list empty.
      expect(deleting.mock.calls).toEqual(ends ? [[{ sequence: 7 }]] : []);
    } finally {
      // Restored even when a check fails, so the next row starts with no recorded calls.
      deleting.mockRestore();
    }
  });
});
