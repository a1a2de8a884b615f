import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { I18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { globals } from '../../state/globals';
import type { BathtubStore } from '../../state/stores/BathtubStore';
import type { UserStore } from '../../state/stores/UserStore';
import { openSessionFor } from './openSessionFor';

/**
 * The title bar's connection button: ends the session when connected, else asks for one with
 * the chosen bathtub. Without login or network nothing reaches the cloud.
 */
export function connectBathtub(userStore: UserStore, bathtubStore: BathtubStore): void {
  if (!userStore.loginState) {
    showAlert(undefined, I18n.t('retry_after_login'), [{ text: I18n.t('ok') }]);
    return;
  }
  if (!globals.netConnected) {
    showToast(I18n.t('network_disconnect'));
    return;
  }
  const session = WebSocektUtil.ShareInstance();
  if (session.isConnect()) {
    void FetchDataUtils.onDeleteConnectSession(session.getConnectSession());
    return;
  }
  if (globals.connectDeviceName) {
    void openSessionFor(globals.connectDeviceName, bathtubStore, userStore);
    return;
  }
  showToast(I18n.t('no_auth_bathtub'));
}
