import { I18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { exitApp } from '../../platform/exitApp';
import { NavigationUtil } from '../navigation/NavigationUtil';

/** "You haven't logged in yet…": Cancel, or Confirm to open the login screen. */
export function showLoginPrompt(): void {
  showAlert(undefined, I18n.t('no_login_message'), [
    { text: I18n.t('cancel'), style: 'cancel' },
    { text: I18n.t('confirm'), onPress: () => NavigationUtil.goPage({}, 'Login') },
  ]);
}

/** The home page's back button: asks before ending the app. */
export function showExitQuestion(): void {
  showAlert(undefined, I18n.t('backdes'), [
    { text: I18n.t('cancel'), style: 'cancel' },
    { text: I18n.t('ok'), onPress: exitApp },
  ]);
}

export function showNetworkAlert(): void {
  showAlert(undefined, I18n.t('network_disconnect'), [{ text: I18n.t('ok') }]);
}
