import { runInAction } from 'mobx';

import { type CloudAnswer, isSuccess } from '../../cloud/CloudAnswer';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { LOGIN_EXPIRED_CODES, setLoginRefreshHandlers } from '../../cloud/operations/loginRefresh';
import { sessionRequests } from '../../cloud/operations/sessionRequests';
import { NetErrorCodeUtil } from '../../cloud/NetErrorCodeUtil';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { I18n } from '../../i18n';
import { JPush } from '../../platform/push';
import { onStoredKeyChange } from '../../platform/tabSync';
import { showToast } from '../../platform/toast';
import { CommonConstants } from '../../state/CommonConstants';
import { underThisLogin } from '../../state/globals';
import { KeyValueStorage } from '../../state/storage/KeyValueStorage';
import type { BathtubEntry, BathtubStore } from '../../state/stores/BathtubStore';
import { recordsOf } from '../../state/stores/records';
import type { UserStore } from '../../state/stores/UserStore';
import { showLoginPrompt } from './homeDialogs';

/** Sequence number of the alias request made after a token refresh. */
const REFRESH_ALIAS_SEQUENCE = 6;

export { LOGIN_EXPIRED_CODES };

export interface HomeStores {
  userStore: UserStore;
  bathtubStore: BathtubStore;
}

/**
 * Loads the account's bathtubs into the store and notes whether the user owns one. The operation
 * itself chooses the first bathtub when none is chosen yet.
 */
export function refreshBathtubList({ userStore, bathtubStore }: HomeStores): Promise<void> {
  return FetchDataUtils.onGetBathtubList((answer) => {
    const list = recordsOf<BathtubEntry>(answer.data);
    const userId = userStore.userInfo.userId;
    runInAction(() => {
      bathtubStore.updateBathtubList(list);
      bathtubStore.changHasOwnerDevice(
        userId !== undefined && list.some((entry) => entry.ownerId === userId),
      );
    });
  });
}

/**
 * Ends an expired login: logged out, both tokens gone, and the login prompt unless privacy was
 * declined. As at a logout, no link to the bathtub outlives the login: its socket closes and a
 * session still asked for is never opened (the cloud takes no request of this login any more).
 */
function endExpiredLogin(userStore: UserStore): void {
  sessionRequests.abandon();
  WebSocektUtil.ShareInstance().closeConnect();
  runInAction(() => {
    userStore.changeLoginState(false);
    userStore.removeToken();
    userStore.removeRefreshToken();
  });
  if (!userStore.isRejectPrivacy) showLoginPrompt();
}

/** What the home page does with the answer to its token refresh. */
export function handleRefreshAnswer(answer: CloudAnswer, stores: HomeStores): void {
  const { userStore } = stores;
  // The user logged out while the refresh was under way: a late pair must not bring the login back.
  if (!userStore.loginState) return;
  if (isSuccess(answer)) {
    const data = (typeof answer.data === 'object' && answer.data !== null ? answer.data : {}) as Record<
      string,
      unknown
    >;
    const token = data.token;
    const refreshToken = data.refresh_token;
    if (
      typeof token !== 'string' ||
      token === '' ||
      typeof refreshToken !== 'string' ||
      refreshToken === ''
    ) {
      // Keep the stored login rather than replace it with nothing.
      console.log('token refresh: the answer carries no tokens; the stored ones are kept');
      showToast(I18n.t('operation_fail'));
      return;
    }
    const userId = userStore.userInfo.userId;
    if (userId !== undefined && userId !== null) {
      JPush.setAlias({ sequence: REFRESH_ALIAS_SEQUENCE, alias: String(userId) });
    }
    runInAction(() => {
      userStore.updateToken(token);
      userStore.updateRefreshToken(refreshToken);
    });
    void refreshBathtubList(stores);
    return;
  }
  if (LOGIN_EXPIRED_CODES.includes(answer.code)) {
    endExpiredLogin(userStore);
    return;
  }
  showToast(NetErrorCodeUtil.getErrorCodeInfo(answer.code));
}

/** At start: refresh the tokens when logged in, else offer the login (unless privacy was declined). */
export function refreshLoginAtStart(stores: HomeStores): void {
  const { userStore } = stores;
  if (userStore.loginState) {
    // An answer after a logout, or after the next person's login, belongs to a login that has ended.
    const current = underThisLogin();
    void FetchDataUtils.onRefreshToken(userStore.refreshToken, (answer) => {
      if (current()) handleRefreshAnswer(answer, stores);
    });
    return;
  }
  if (!userStore.isRejectPrivacy) showLoginPrompt();
}

/**
 * While the home page lives: a login renewed in the middle of the run (a request answered "token
 * expired") is kept in the user store, one the cloud refuses ends as at start, and a pair that
 * another tab of the browser has stored is taken over.
 */
export function followLoginRenewals(userStore: UserStore): () => void {
  setLoginRefreshHandlers({
    onRenewed: (token, refreshToken) =>
      runInAction(() => {
        userStore.updateToken(token);
        userStore.updateRefreshToken(refreshToken);
      }),
    onEnded: () => endExpiredLogin(userStore),
  });
  const stopWatching = onStoredKeyChange([CommonConstants.TOKEN, CommonConstants.REFRESH_TOKEN], () => {
    void Promise.all([
      KeyValueStorage.get(CommonConstants.TOKEN),
      KeyValueStorage.get(CommonConstants.REFRESH_TOKEN),
    ]).then(([token, refreshToken]) => {
      if (token && refreshToken) runInAction(() => userStore.adoptTokens(token, refreshToken));
    });
  });
  return () => {
    stopWatching();
    setLoginRefreshHandlers(null);
  };
}
