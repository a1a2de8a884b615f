import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBackPress } from '../../../app/navigation/BackPressComponent';
import { TitleBarComponent } from '../../../app/titlebar/TitleBarComponent';
import { colors, spacing } from '../../../components/theme';

export interface SettingsScreenProps {
  heading: string;
  /** A smaller line under the heading. */
  subheading?: string;
  headingSize?: number;
  children: ReactNode;
}

/**
 * The frame of the settings and information screens: title bar, heading, separator and body.
 * The phone's back key closes the screen.
 */
export function SettingsScreen({ heading, subheading, headingSize = 22, children }: SettingsScreenProps) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useBackPress(navigation);
  return (
    <View style={styles.screen}>
      <TitleBarComponent navigation={navigation} />
      <Text accessibilityRole="header" style={[styles.heading, { fontSize: headingSize }]}>
        {heading}
      </Text>
      {subheading ? <Text style={styles.subheading}>{subheading}</Text> : null}
      <View style={styles.divider} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  heading: {
    color: colors.text,
    fontWeight: '700',
    letterSpacing: 1,
    marginTop: 14,
    marginHorizontal: spacing.lg,
  },
  subheading: { color: colors.textMuted, fontSize: 14, marginTop: 4, marginHorizontal: spacing.lg },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginTop: 12,
    marginHorizontal: spacing.lg,
  },
  body: { flex: 1 },
});
