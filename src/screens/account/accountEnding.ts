import type { RootStore } from '../../state/stores';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { sessionRequests } from '../../cloud/operations/sessionRequests';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { JPush } from '../../platform/push';

/** The push alias that the login set with sequence number 6 is deleted with number 7. */
const LOGOUT_ALIAS_SEQUENCE = 7;

/**
 * Ends the device session at the cloud and closes its socket at once, whatever the cloud answers,
 * so that no link to the bathtub outlives the login; a session asked for and not yet answered is
 * never opened. The request reads the access token as it
 * starts, ahead of any removal of the token queued after this call (storage answers in order).
 */
function endDeviceSession(): Promise<void> {
  const session = WebSocektUtil.ShareInstance();
  sessionRequests.abandon();
  const ended = FetchDataUtils.onDeleteConnectSession(session.getConnectSession());
  session.closeConnect();
  return ended;
}

/**
 * Logout: the push alias, the device session (while the token still counts), then the login on
 * the phone and, once the session has ended, at the cloud with the tokens the phone held.
 */
export function logout(stores: RootStore): Promise<void> {
  JPush.deleteAlias({ sequence: LOGOUT_ALIAS_SEQUENCE });
  const ended = endDeviceSession();
  const { userStore } = stores;
  const { token, refreshToken } = userStore;
  userStore.changeLoginState(false);
  userStore.removeToken();
  userStore.removeRefreshToken();
  return ended.then(() => FetchDataUtils.onLogout(token, refreshToken));
}

/**
 * Account deletion: the device session ends first, while the token still counts; the deletion
 * waits for that answer, since a session end that reached the cloud after the account was gone
 * would be refused as a dead token. On success the cloud operation removes the stored login, and
 * the store forgets it too. `onDeleted` follows.
 */
export async function deleteAccount(stores: RootStore, onDeleted: () => void): Promise<void> {
  await endDeviceSession();
  return FetchDataUtils.onDeleteAccount(() => {
    const { userStore } = stores;
    userStore.changeLoginState(false);
    userStore.removeToken();
    userStore.removeRefreshToken();
    JPush.deleteAlias({ sequence: LOGOUT_ALIAS_SEQUENCE });
    onDeleted();
  });
}
