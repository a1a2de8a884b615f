import { runInAction } from 'mobx';

import { I18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import type { UserStore } from '../../state/stores/UserStore';

/** The consent dialogs change the refusal for this run only: it is not stored. */
export function setRejectedForRun(userStore: UserStore, flag: boolean): void {
  runInAction(() => {
    userStore.isRejectPrivacy = flag;
  });
}

/**
 * The consent question for a user who declined the privacy policy in this run: "Disagree
 * temporarily" keeps the refusal, "Agree and continue" lifts it for this run and goes on.
 * Neither answer is stored.
 */
export function askPrivacyConsent(userStore: UserStore, onAgree: () => void): void {
  showAlert(I18n.t('dialog_title'), I18n.t('dialog_privacy_more_title'), [
    {
      text: I18n.t('disagree_temporarily'),
      style: 'cancel',
      onPress: () => setRejectedForRun(userStore, true),
    },
    {
      text: I18n.t('agreementContinue'),
      onPress: () => {
        setRejectedForRun(userStore, false);
        onAgree();
      },
    },
  ]);
}
