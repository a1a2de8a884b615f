import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors, radii, spacing } from '../../components/theme';

export interface ServiceButtonProps {
  text: string;
  onPress: () => void;
  tone?: 'primary' | 'plain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The compact button of the service screens. */
export function ServiceButton({ text, onPress, tone = 'primary', style, testID }: ServiceButtonProps) {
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
  primary: { backgroundColor: colors.accentDeep },
  plain: { borderWidth: StyleSheet.hairlineWidth, borderColor: colors.accent },
  pressed: { opacity: 0.7 },
  text: { color: 'white', fontSize: 15, fontWeight: '600' },
  plainText: { color: colors.accent },
});
