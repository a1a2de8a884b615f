import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { errorText } from '../../base/errorText';
import { colors } from '../../components/theme';
import { I18n } from '../../i18n';
import { hideSplash } from '../../platform/splash';
import { takeIsFirstRead } from './firstRun';
import { WelcomeConsent } from './WelcomeConsent';

interface WelcomePageProps {
  /** The picture behind the name, which comes with the later screens: the name does not wait for it. */
  Artwork: ComponentType<{ width: number; height: number }>;
  /** Told once a new user's consent dialog has been asked to show. */
  onConsentShown?: () => void;
  /**
   * Told when the stored answer sends the run straight on; the home page opens once what it
   * gives has settled (its file fetched), so that it is drawn at once, without a blank pass.
   */
  onReturning?: () => Promise<void> | void;
}

/** First screen of every run: the first-run consent, then the home page. */
export function WelcomePage({ Artwork, onConsentShown, onReturning }: WelcomePageProps) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { width, height } = useWindowDimensions();
  // The read of "isFirst" started with the app: where it has already come, a new user's consent
  // is drawn in the screen's first drawing, with nothing drawn before it to wait for.
  const [read] = useState(takeIsFirstRead);
  const [firstRun, setFirstRun] = useState(read.answer !== undefined && read.answer.value !== 'false');

  useEffect(() => {
    let live = true;
    const answered = (value: string | null) => {
      hideSplash();
      if (!live) return;
      if (value === 'false') {
        const openHome = () => live && navigation.replace('HomePage');
        const ready = onReturning?.();
        if (ready) ready.then(openHome, openHome);
        else openHome();
      } else setFirstRun(true);
    };
    if (read.answer) answered(read.answer.value);
    else
      read.promise.then(answered, (error: unknown) => {
        console.log(`reading "isFirst" failed: ${errorText(error)}`);
        answered(null);
      });
    return () => {
      live = false;
    };
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Artwork width={width} height={height} />
      </View>
      <View style={styles.brand} pointerEvents="none">
        <Text style={styles.name}>{I18n.t('app_name')}</Text>
        <Text style={styles.maker}>KOVAN</Text>
      </View>
      {firstRun ? <WelcomeConsent onShown={onConsentShown} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  brand: { position: 'absolute', left: 0, right: 0, bottom: '16%', alignItems: 'center' },
  name: { color: colors.text, fontSize: 40, fontWeight: '200', letterSpacing: 12 },
  maker: { color: colors.textMuted, fontSize: 13, letterSpacing: 6, marginTop: 8 },
});
