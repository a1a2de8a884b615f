/*
 * Draws a one-line button and keeps no state of its own: the caller supplies the text and the
 * disabled flag, and a tap goes straight to the caller's callback.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radii } from '../../../components/theme';

/** The button at the right of the SMS-code input: "Send", then the countdown, then "Try again". */
export function SmsCodeButton({
  label,
  disabled,
  onPress,
}: {
  label: string;
  /**
   * Stops taps through Pressable and is announced to screen readers through `aria-disabled`; it
   * also swaps in the muted colours.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, disabled && styles.disabled, pressed && styles.pressed]}
    >
      <Text style={[styles.text, disabled && styles.disabledText]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Later entries of a style array win, so `disabled` replaces only the fill and the border colour
 * of `button`. `minWidth` keeps the button from shrinking when a short label such as "9s" arrives.
 */
const styles = StyleSheet.create({
  button: {
    minWidth: 104,
    height: 40,
    paddingHorizontal: 12,
    borderRadius: radii.sm,
    backgroundColor: 'rgba(63, 193, 255, 0.16)',
    borderWidth: 1,
    borderColor: colors.accentDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { backgroundColor: 'transparent', borderColor: colors.border },
  pressed: { opacity: 0.7 },
  text: { color: colors.accent, fontSize: 14, fontWeight: '600' },
  disabledText: { color: colors.textMuted },
});
