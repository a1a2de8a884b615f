import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { runInAction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../../components/theme';
import { I18n } from '../../i18n';
import { hideSplash } from '../../platform/splash';
import { useStores } from '../state/stores';
import { AlertViewWithLink, type AlertViewWithLinkHandle } from './AlertViewWithLink';
import { LaunchArtwork } from './BathArtwork';
import { readIsFirst, storeFirstRunDone } from './firstRun';
import { errorText } from '../../base/errorText';

function markFirstRunDone(): void {
  storeFirstRunDone().catch((error: unknown) => console.log(`storing "isFirst" failed: ${errorText(error)}`));
}

/** First screen of every run: the first-run consent, then the home page. */
export function WelcomePage() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { userStore } = useStores();
  const { width, height } = useWindowDimensions();
  const consent = useRef<AlertViewWithLinkHandle>(null);
  const moreConsent = useRef<AlertViewWithLinkHandle>(null);
  // The picture comes a frame after the name, so that the first screen's text is not held up by
  // drawing it.
  const [artwork, setArtwork] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setArtwork(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    let live = true;
    const answered = (value: string | null) => {
      hideSplash();
      if (!live) return;
      if (value === 'false') navigation.replace('HomePage');
      else consent.current?.show();
    };
    readIsFirst().then(answered, (error: unknown) => {
      console.log(`reading "isFirst" failed: ${errorText(error)}`);
      answered(null);
    });
    return () => {
      live = false;
    };
  }, [navigation]);

  const leaveWithPrivacy = (rejected: boolean) => {
    moreConsent.current?.hide();
    // The answer holds for this run only, so it is not stored.
    runInAction(() => {
      userStore.isRejectPrivacy = rejected;
    });
    navigation.replace('HomePage');
  };

  return (
    <View style={styles.screen}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {artwork ? <LaunchArtwork width={width} height={height} /> : null}
      </View>
      <View style={styles.brand} pointerEvents="none">
        <Text style={styles.name}>{I18n.t('app_name')}</Text>
        <Text style={styles.maker}>KOVAN</Text>
      </View>
      <AlertViewWithLink
        ref={consent}
        title={I18n.t('dialog_title')}
        message={I18n.t('dialog_privacy_meassge')}
        showLinkText
        placement="bottom"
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
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  brand: { position: 'absolute', left: 0, right: 0, bottom: '16%', alignItems: 'center' },
  name: { color: colors.text, fontSize: 40, fontWeight: '200', letterSpacing: 12 },
  maker: { color: colors.textMuted, fontSize: 13, letterSpacing: 6, marginTop: 8 },
  moreMessage: { textAlign: 'center', color: colors.text, fontSize: 15 },
});
