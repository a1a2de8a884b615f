import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackPress } from '../../../app/navigation/BackPressComponent';
import { TitleBarComponent } from '../../../app/titlebar/TitleBarComponent';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { colors } from '../../../components/theme';

interface SettingsScreenProps {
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
export function SettingsScreen({ heading, subheading, headingSize, children }: SettingsScreenProps) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useBackPress(navigation);
  return (
    <View style={styles.screen}>
      <TitleBarComponent navigation={navigation} />
      <ScreenHeading text={heading} subheading={subheading} fontSize={headingSize} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
