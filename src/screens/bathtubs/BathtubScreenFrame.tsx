import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackPress } from '../../app/navigation/BackPressComponent';
import { TitleBarComponent } from '../../app/titlebar/TitleBarComponent';
import { ScreenHeading } from '../../components/ScreenHeading';
import { colors, spacing } from '../../components/theme';

type StackNavigation = NativeStackNavigationProp<ParamListBase>;

/** The stack handle of the screen; the phone's back key closes the screen. */
export function useBathtubScreen(): StackNavigation {
  const navigation = useNavigation<StackNavigation>();
  useBackPress(navigation);
  return navigation;
}

/** The frame of the bathtub screens: the title bar, the screen's heading, then its content. */
export function BathtubScreenFrame({
  navigation,
  heading,
  children,
}: {
  navigation: StackNavigation;
  heading: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.screen}>
      <TitleBarComponent navigation={navigation} />
      <ScreenHeading text={heading} />
      {children}
    </View>
  );
}

export const frameStyles = StyleSheet.create({
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginHorizontal: spacing.lg,
  },
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
