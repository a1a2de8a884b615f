import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { errorText } from '../../base/errorText';
import { colors } from '../../components/theme';
import { I18n } from '../../i18n';
import { hideSplash } from '../../platform/splash';
import { readIsFirst } from './firstRun';

/**
 * What the first screen draws besides its name: the picture behind it and the first run's
 * consent. They come with the later screens, so that the name is drawn without waiting for them.
 */
export interface WelcomeParts {
  Artwork: ComponentType<{ width: number; height: number }>;
  Consent: ComponentType;
}

/** First screen of every run: the first-run consent, then the home page. */
export function WelcomePage({ parts: { Artwork, Consent } }: { parts: WelcomeParts }) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { width, height } = useWindowDimensions();
  const [firstRun, setFirstRun] = useState(false);

  useEffect(() => {
    let live = true;
    const answered = (value: string | null) => {
      hideSplash();
      if (!live) return;
      if (value === 'false') navigation.replace('HomePage');
      else setFirstRun(true);
    };
    readIsFirst().then(answered, (error: unknown) => {
      console.log(`reading "isFirst" failed: ${errorText(error)}`);
      answered(null);
    });
    return () => {
      live = false;
    };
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
      {firstRun ? <Consent /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  brand: { position: 'absolute', left: 0, right: 0, bottom: '16%', alignItems: 'center' },
  name: { color: colors.text, fontSize: 40, fontWeight: '200', letterSpacing: 12 },
  maker: { color: colors.textMuted, fontSize: 13, letterSpacing: 6, marginTop: 8 },
});
