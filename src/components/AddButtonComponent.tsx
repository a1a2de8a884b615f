import { Pressable, StyleSheet, Text } from 'react-native';

import { I18n } from '../i18n';
import { AddCircleIcon } from './icons';
import { colors, spacing } from './theme';

const ROW_HEIGHT = 80;

// The default label is looked up once, when this module is first loaded.
let defaultText: string | null = null;
function defaultLabel(): string {
  if (defaultText === null) defaultText = I18n.t('order');
  return defaultText;
}

interface AddButtonProps {
  text?: string;
  onClickButton?: () => void;
  bgColor?: string;
  textColor?: string;
  /** Collapses the row to height 0. */
  hidden?: boolean;
}

/** A tappable row of height 80 with the add picture and a text, under a list. */
export function AddButtonComponent({
  text,
  onClickButton,
  bgColor = 'transparent',
  textColor = colors.accent,
  hidden = false,
}: AddButtonProps) {
  const label = text ?? defaultLabel();
  if (hidden) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onClickButton}
      style={({ pressed }) => [styles.row, { backgroundColor: bgColor }, pressed && styles.pressed]}
    >
      <AddCircleIcon size={26} color={textColor} />
      <Text style={[styles.text, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm + 2,
    paddingHorizontal: spacing.lg,
  },
  pressed: { opacity: 0.7 },
  text: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
});
