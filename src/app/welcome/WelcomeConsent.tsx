import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { errorText } from '../../base/errorText';
import { colors } from '../../components/theme';
import { I18n } from '../../i18n';
import { useStores } from '../../state/stores';
import { AlertViewWithLink, type AlertViewWithLinkHandle } from './AlertViewWithLink';
import { storeFirstRunDone } from './firstRun';

function markFirstRunDone(): void {
  storeFirstRunDone().catch((error: unknown) => console.log(`storing "isFirst" failed: ${errorText(error)}`));
}

/**
 * The first run's consent, shown as soon as it is drawn: the privacy dialog, and when that is
 * declined a second one that asks again. Either way the run goes on to the home page; the first
 * answer marks the first run as done.
 */
export function WelcomeConsent({ onShown }: { onShown?: () => void }) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { userStore } = useStores();
  const consent = useRef<AlertViewWithLinkHandle>(null);
  const moreConsent = useRef<AlertViewWithLinkHandle>(null);

  useEffect(() => {
    onShown?.();
    // Once, when the consent first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const leaveWithPrivacy = (rejected: boolean) => {
    moreConsent.current?.hide();
    // The answer holds for this run only, so it is not stored.
    runInAction(() => {
      userStore.isRejectPrivacy = rejected;
    });
    navigation.replace('HomePage');
  };

  return (
    <>
      <AlertViewWithLink
        ref={consent}
        title={I18n.t('dialog_title')}
        message={I18n.t('dialog_privacy_meassge')}
        showLinkText
        placement="bottom"
        // The first thing a new user acts on: there at once, over the launch screen, in the
        // consent's first drawing.
        animation="none"
        initiallyShown
        leftButtonText={I18n.t('disagree')}
        rightButtonText={I18n.t('agreementContinue')}
        onRightClick={() => {
          consent.current?.hide();
          markFirstRunDone();
          navigation.replace('HomePage');
        }}
        onLeftClick={() => {
          consent.current?.hide();
          markFirstRunDone();
          moreConsent.current?.show();
        }}
      />
      <AlertViewWithLink
        ref={moreConsent}
        title={I18n.t('dialog_title')}
        message={I18n.t('dialog_privacy_more_title')}
        messageStyle={styles.moreMessage}
        leftButtonText={I18n.t('disagree_temporarily')}
        rightButtonText={I18n.t('agreementContinue')}
        onLeftClick={() => leaveWithPrivacy(true)}
        onRightClick={() => leaveWithPrivacy(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  moreMessage: { textAlign: 'center', color: colors.text, fontSize: 15 },
});
