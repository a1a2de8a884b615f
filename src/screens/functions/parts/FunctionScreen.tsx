import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TitleBarComponent } from '../../../app/titlebar/TitleBarComponent';
import { colors } from '../../../components/theme';

export interface FunctionScreenProps {
  heading: string;
  children: ReactNode;
  /** The screen's button row, always at the same place near the bottom. */
  footer?: ReactNode;
  /** Drawn over the whole screen (confirmation dialogs, the screen's own toasts). */
  overlay?: ReactNode;
}

/** The frame of the bath-function screens: title bar, heading, divider and the body. */
export const FunctionScreen = observer(function FunctionScreen({
  heading,
  children,
  footer,
  overlay,
}: FunctionScreenProps) {
  const navigation = useNavigation();
  return (
    <View style={styles.screen}>
      <TitleBarComponent navigation={navigation} />
      <Text accessibilityRole="header" style={styles.heading} numberOfLines={1}>
        {heading}
      </Text>
      <View style={styles.divider} />
      <View style={styles.body}>{children}</View>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
      {overlay}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  heading: {
    color: colors.text,
    fontSize: 22,
    fontWeight: '700',
    letterSpacing: 1,
    marginTop: 14,
    marginHorizontal: 24,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginTop: 12,
    marginHorizontal: 24,
  },
  body: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  footer: { height: 80, marginTop: 8, marginBottom: 36, alignSelf: 'stretch' },
});
