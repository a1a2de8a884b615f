import type { ReactNode } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { colors, radii, spacing } from '../../../components/theme';

interface LoginFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  /** Drawn before the input (the region row's "+" and code). */
  leading?: ReactNode;
  /** Drawn after the input (the captcha image, the SMS-code button). */
  trailing?: ReactNode;
  /** Narrow fixed-width input instead of one that fills the row. */
  narrow?: boolean;
}

/** One input row of the login screens: a rounded glass field with optional parts beside it. */
export function LoginField({ leading, trailing, narrow, placeholder, ...input }: LoginFieldProps) {
  return (
    <View style={styles.row}>
      {leading}
      <TextInput
        {...input}
        placeholder={placeholder}
        accessibilityLabel={input.accessibilityLabel ?? placeholder}
        placeholderTextColor={colors.textMuted}
        style={[styles.input, narrow && styles.narrow]}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: 'rgba(18, 38, 59, 0.85)',
    paddingLeft: spacing.md,
    paddingRight: spacing.xs + 2,
    marginBottom: spacing.md - 2,
  },
  input: { flex: 1, minWidth: 0, color: colors.text, fontSize: 16, paddingVertical: 14 },
  narrow: { flex: 0, width: 52 },
});
