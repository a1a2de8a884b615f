import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { I18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { globals } from '../../state/globals';
import { linkState } from '../../state/link/linkState';
import type { BathtubStore } from '../../state/stores/BathtubStore';
import type { UserStore } from '../../state/stores/UserStore';
import { openSessionFor } from './openSessionFor';

/**
 * The title bar's connection button: ends the session when connected, else asks for one with
 * the chosen bathtub. Without login or network nothing reaches the cloud. Settles once the
 * request it sent (if any) has been answered.
 */
export function connectBathtub(userStore: UserStore, bathtubStore: BathtubStore): Promise<void> {
  if (!userStore.loginState) {
    showAlert(undefined, I18n.t('retry_after_login'), [{ text: I18n.t('ok') }]);
    return Promise.resolve();
  }
  if (!globals.netConnected) {
    showToast(I18n.t('network_disconnect'));
    return Promise.resolve();
  }
  const session = WebSocektUtil.ShareInstance();
  if (session.isConnect()) {
    // The user's own disconnect: no reconnect, now or after a restart, until the user connects.
    linkState.setUserEnded(true);
    return FetchDataUtils.onDeleteConnectSession(session.getConnectSession());
  }
  if (globals.connectDeviceName) {
    linkState.setUserEnded(false);
    return openSessionFor(globals.connectDeviceName, bathtubStore, userStore);
  }
  showToast(I18n.t('no_auth_bathtub'));
  return Promise.resolve();
}
