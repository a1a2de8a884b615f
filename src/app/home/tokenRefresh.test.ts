/*
 * Runs the token refresh against real stores over an in-memory storage, with the cloud and push
 * calls mocked. Each test begins logged in as user 12 with an old token pair. Answers arrive by
 * hand: a test passes one straight to `handleRefreshAnswer`, or takes the callback out of the
 * recorded `onRefreshToken` call and runs it when it likes. Results are read from the store
 * fields, from the storage entries behind them, and from the calls the mocks recorded.
 */
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { showAlert } from '../../platform/alert';
import { JPush } from '../../platform/push';
import { showToast } from '../../platform/toast';
import { createRootStore, type RootStore } from '../../state/stores/RootStore';
import { setRejectedForRun } from '../titlebar/privacyConsent';
import { handleRefreshAnswer, refreshLoginAtStart } from './tokenRefresh';
import { memoryStorage } from '../../testing/memoryStorage';

// Both mocks resolve without running their callback, so nothing is answered until a test does it.
// This is what lets a logout be placed between request and answer.
jest.mock('../../cloud/FetchDataUtils', () => ({
  FetchDataUtils: {
    onRefreshToken: jest.fn(() => Promise.resolve()),
    onGetBathtubList: jest.fn(() => Promise.resolve()),
  },
}));
jest.mock('../../platform/push', () => ({ JPush: { setAlias: jest.fn() } }));

const cloud = FetchDataUtils as jest.Mocked<typeof FetchDataUtils>;
let stores: RootStore;
let stored: Map<string, string>;

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations; the tests read `mock.calls[0]` and
  // need it to be their own first call.
  jest.clearAllMocks();
  const storage = memoryStorage();
  stored = storage.entries;
  stores = createRootStore(storage);
  const { userStore } = stores;
  userStore.changeLoginState(true);
  // The id comes back twice below: as the push alias '12' and as the `ownerId` that makes a
  // bathtub the user's own.
  userStore.updateUserInfo({ userId: 12 });
  userStore.updateToken('old-access');
  userStore.updateRefreshToken('old-refresh');
});

/**
 * Looks for the prompt by its message, the second argument of `showAlert`, so an alert with
 * another text doesn't count.
 */
function loginPromptShown(): boolean {
  return (showAlert as jest.Mock).mock.calls.some(
    ([, message]) => message === "You haven't logged in yet. Do you want to login now?",
  );
}

describe('the token refresh at start', () => {
  it('refreshes with the stored refresh token when logged in', () => {
    refreshLoginAtStart(stores);
    expect(cloud.onRefreshToken).toHaveBeenCalledWith('old-refresh', expect.any(Function));
    expect(loginPromptShown()).toBe(false);
  });

  it('an answer that comes after a logout and the next login is dropped: the new login keeps its tokens', () => {
    refreshLoginAtStart(stores);
    const answered = cloud.onRefreshToken.mock.calls[0][1];
    const { userStore } = stores;
    // By the time the answer comes `loginState` is true again, so the check inside
    // `handleRefreshAnswer` would let it through. Only the `underThisLogin()` check taken at the
    // request can tell the two logins apart.
    userStore.changeLoginState(false);
    userStore.changeLoginState(true);
    userStore.updateToken('next-access');
    userStore.updateRefreshToken('next-refresh');
    answered?.({ code: 200, data: { token: 'late-access', refresh_token: 'late-refresh' } });
    expect([userStore.token, userStore.refreshToken]).toEqual(['next-access', 'next-refresh']);
    expect(JPush.setAlias).not.toHaveBeenCalled();
    expect(cloud.onGetBathtubList).not.toHaveBeenCalled();
  });

  // Each row gives the case, whether privacy was declined, and whether the prompt is expected.
  it.each([
    ['logged out', false, true],
    ['logged out with the privacy policy declined', true, false],
  ])('%s: the login prompt %s', (_case, declined, prompt) => {
    stores.userStore.changeLoginState(false);
    setRejectedForRun(stores.userStore, declined);
    refreshLoginAtStart(stores);
    expect(cloud.onRefreshToken).not.toHaveBeenCalled();
    expect(loginPromptShown()).toBe(prompt);
  });

  it('code 200 stores both tokens, sets the push alias and reloads the bathtubs', () => {
    handleRefreshAnswer({ code: 200, data: { token: 'new-access', refresh_token: 'new-refresh' } }, stores);
    expect(stores.userStore.token).toBe('new-access');
    expect(stores.userStore.refreshToken).toBe('new-refresh');
    // The storage is checked as well as the store: a pair kept only in memory would be lost at the
    // next start.
    expect(stored.get('token')).toBe('new-access');
    expect(stored.get('refreshToken')).toBe('new-refresh');
    expect(JPush.setAlias).toHaveBeenCalledWith({ sequence: 6, alias: '12' });
    expect(cloud.onGetBathtubList).toHaveBeenCalledTimes(1);

    // Answers the list request by hand. Owner 4 is not user 12 but the second entry's owner is, so
    // one match among two entries is enough for `hasOwnerDevice`.
    const listArrived = cloud.onGetBathtubList.mock.calls[0][0];
    listArrived?.({
      code: 200,
      data: [
        { deviceId: 1, deviceName: 'A', nickname: 'A', ownerId: 4 },
        { deviceId: 2, deviceName: 'B', nickname: 'B', ownerId: 12 },
      ],
    });
    expect(stores.bathtubStore.bathtubList).toHaveLength(2);
    expect(stores.bathtubStore.hasOwnerDevice).toBe(true);
  });

  it.each([1011, 403])('code %d ends the login and asks to log in again', (code) => {
    handleRefreshAnswer({ code, msg: 'expired' }, stores);
    expect(stores.userStore.loginState).toBe(false);
    expect(stores.userStore.token).toBe('');
    expect(stores.userStore.refreshToken).toBe('');
    expect(stored.get('loginState')).toBe('false');
    // The tokens must be gone from storage, not stored as empty text, although the store fields
    // read ''.
    expect(stored.has('token')).toBe(false);
    expect(stored.has('refreshToken')).toBe(false);
    expect(loginPromptShown()).toBe(true);
    expect(cloud.onGetBathtubList).not.toHaveBeenCalled();
  });

  // The logout is done by hand first, so the `loginState` check must return before the answer's
  // code is looked at. A renewed pair would otherwise be stored again, and a refusal would prompt
  // a user who has just logged out.
  it.each([
    ['renewed', { code: 200, data: { token: 'new-access', refresh_token: 'new-refresh' } }],
    ['refused', { code: 1011, msg: 'expired' }],
  ])('an answer (%s) that comes after a logout changes nothing and says nothing', (_c, answer) => {
    const { userStore } = stores;
    userStore.changeLoginState(false);
    userStore.removeToken();
    userStore.removeRefreshToken();
    handleRefreshAnswer(answer, stores);
    expect([userStore.loginState, userStore.token, userStore.refreshToken]).toEqual([false, '', '']);
    expect(stored.has('token')).toBe(false);
    expect(stored.has('refreshToken')).toBe(false);
    expect(loginPromptShown()).toBe(false);
    expect(JPush.setAlias).not.toHaveBeenCalled();
    expect(cloud.onGetBathtubList).not.toHaveBeenCalled();
  });

  it('an expired login with the privacy policy declined logs out without the prompt', () => {
    // Declined while still logged in: the login must end all the same, and only the prompt is left
    // out.
    setRejectedForRun(stores.userStore, true);
    handleRefreshAnswer({ code: 1011 }, stores);
    expect(stores.userStore.loginState).toBe(false);
    expect(loginPromptShown()).toBe(false);
  });

  // 2003 is neither a success nor an expired login, so it falls through to the toast, whose text
  // is looked up by code.
  it("another code shows the code's text only, not the answer's msg, and keeps the login", () => {
    handleRefreshAnswer({ code: 2003, msg: 'raw server text' }, stores);
    expect(showToast).toHaveBeenCalledWith('Bathtub is offline.');
    expect(stores.userStore.loginState).toBe(true);
    expect(stores.userStore.token).toBe('old-access');
  });

  // With empty `data` both token checks fail, and the handler returns before it touches the alias,
  // the store or the bathtub list.
  it('a success without tokens keeps the stored ones', () => {
    handleRefreshAnswer({ code: 200, data: {} }, stores);
    expect(stores.userStore.token).toBe('old-access');
    expect(stores.userStore.refreshToken).toBe('old-refresh');
    expect(showToast).toHaveBeenCalledWith('Operation fail');
  });
});
