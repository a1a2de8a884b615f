import { I18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { NavigationUtil } from '../navigation/NavigationUtil';

/** "You haven't logged in yet…": Cancel, or Confirm to open the login screen. */
export function showLoginPrompt(): void {
  showAlert(undefined, I18n.t('no_login_message'), [
    { text: I18n.t('cancel'), style: 'cancel' },
    { text: I18n.t('confirm'), onPress: () => NavigationUtil.goPage({}, 'Login') },
  ]);
}

export function showNetworkAlert(): void {
  showAlert(undefined, I18n.t('network_disconnect'), [{ text: I18n.t('ok') }]);
}
