import { I18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { exitApp } from '../../platform/exitApp';

/** The home page's back button: asks before ending the app. */
export function showExitQuestion(): void {
  showAlert(undefined, I18n.t('backdes'), [
    { text: I18n.t('cancel'), style: 'cancel' },
    { text: I18n.t('ok'), onPress: exitApp },
  ]);
}
