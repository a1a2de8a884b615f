/*
 * Draws a one-line, pill-shaped button in a filled or an outlined tone and passes the whole press
 * event to its owner.
 */
import {
  type GestureResponderEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { colors, radii, spacing } from '../../components/theme';

/** Deep enough under white text for a 4.5:1 contrast. */
export const SERVICE_BUTTON_FILL = '#1670A8';

/**
 * onPress receives the event, not a bare call, because screens read the height of the tap from it
 * to place a dialog.
 */
interface ServiceButtonProps {
  text: string;
  onPress: (event: GestureResponderEvent) => void;
  tone?: 'primary' | 'plain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The compact button of the service screens. */
export function ServiceButton({ text, onPress, tone = 'primary', style, testID }: ServiceButtonProps) {
  // Later styles win: tone, then the pressed fade, then the caller's style. The start button's
  // minHeight of 48 therefore replaces the 40 set here. A text too long for one line is cut on
  // screen but stays whole in the accessibility label.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        tone === 'plain' ? styles.plain : styles.primary,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.text, tone === 'plain' && styles.plainText]} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: SERVICE_BUTTON_FILL },
  plain: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.accent },
  pressed: { opacity: 0.7 },
  text: { color: 'white', fontSize: 15, fontWeight: '600' },
  plainText: { color: colors.accent },
});
