/*
 * Reads the stored flag when mounted and swaps this screen for one of two routes; only the text
 * "false" leads to the home page. On the way to the guide it writes that text, so the next launch
 * goes home.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../components/theme';
import { I18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { readIsFirst, storeFirstRunDone } from './firstRun';
import { errorText } from '../../base/errorText';

/** First-run router: the home page after the first run, the guide on the first. Draws nothing. */
export function Index() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();

  useEffect(() => {
    let live = true;
    const route = async () => {
      // Stays null when the read fails, so a storage error is handled like a first run.
      let value: string | null = null;
      try {
        value = await readIsFirst();
      } catch (error) {
        console.log(`reading "isFirst" failed: ${errorText(error)}`);
      }
      if (!live) return;
      if (value === 'false') {
        navigation.replace('HomePage');
        return;
      }
      // Not awaited: the guide opens at once, and a failed write only raises an alert.
      storeFirstRunDone().catch((error: unknown) =>
        showAlert(undefined, errorText(error), [{ text: I18n.t('ok') }]),
      );
      navigation.replace('Guide');
    };
    void route();
    return () => {
      live = false;
    };
  }, [navigation]);

  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.background } });
