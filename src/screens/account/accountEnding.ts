import { setChosenBathtub } from '../../state/chosenBathtub';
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
 * Nothing of the account's bathtubs stays for whoever logs in next on this phone: the lists in
 * memory and the chosen bathtub in memory and in storage.
 */
function forgetBathtubs(stores: RootStore): void {
  stores.bathtubStore.forgetAccount();
  setChosenBathtub('', '');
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
  forgetBathtubs(stores);
  return ended.then(() => FetchDataUtils.onLogout(token, refreshToken));
}

/**
 * Account deletion. A refused deletion changes nothing: the login and the link to the bathtub
 * stay. Once the cloud has deleted the account it has ended the account's sessions too, so the
 * app closes its socket without asking the cloud again (an end sent with the deleted account's
 * token would be refused as a dead token); the relay's close that may come first is expected and
 * not explained to the user. Then the stored login is removed (by the cloud operation), the store
 * forgets it and the account's bathtubs, and `onDeleted` follows.
 */
export async function deleteAccount(stores: RootStore, onDeleted: () => void): Promise<void> {
  const session = WebSocektUtil.ShareInstance();
  const sessionId = session.socketSessionId();
  session.noteEnding(sessionId);
  let deleted = false;
  await FetchDataUtils.onDeleteAccount(() => {
    deleted = true;
    sessionRequests.abandon();
    session.closeSession(sessionId);
    session.closeConnect();
    const { userStore } = stores;
    userStore.changeLoginState(false);
    userStore.removeToken();
    userStore.removeRefreshToken();
    JPush.deleteAlias({ sequence: LOGOUT_ALIAS_SEQUENCE });
    forgetBathtubs(stores);
    onDeleted();
  });
  if (!deleted) session.noteEnding(sessionId, false);
}
