import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBackPress } from '../../../app/navigation/BackPressComponent';
import { TitleBarComponent } from '../../../app/titlebar/TitleBarComponent';
import { ScreenHeading } from '../../../components/ScreenHeading';
import { colors, spacing } from '../../../components/theme';

interface AccountScreenProps {
  /** The screen's heading under the title bar; none when not given. */
  heading?: string;
  children: ReactNode;
  /** Drawn under the scrolling body (the screens' wide buttons). */
  footer?: ReactNode;
  /** Drawn over the whole screen (dialogs and sheets). */
  overlay?: ReactNode;
  /** The back key's own handling; closes the screen when not given. */
  onBackPress?: () => void;
}

/** The frame of the account screens: title bar, heading, a scrolling body and the footer. */
export function AccountScreen({ heading, children, footer, overlay, onBackPress }: AccountScreenProps) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useBackPress(navigation, onBackPress);
  return (
    <View style={styles.screen}>
      <TitleBarComponent navigation={navigation} />
      {heading !== undefined ? <ScreenHeading text={heading} /> : null}
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      {footer ? <View style={styles.footer}>{footer}</View> : null}
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: spacing.lg },
  footer: { alignItems: 'center', gap: spacing.md, paddingTop: spacing.sm, paddingBottom: spacing.xl },
});
