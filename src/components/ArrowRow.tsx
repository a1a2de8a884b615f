import type { ReactNode } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronRightIcon } from './icons';
import { colors, spacing } from './theme';

const ARROW_SIZE = 18;

interface ArrowRowProps {
  label: string;
  /** Shown at the right, before the arrow: a text or a small picture. */
  value?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  /** A line under the row, to the next one. */
  separator?: boolean;
  testID?: string;
}

/** One row of a menu or a record: the label at the left, a value and an arrow at the right. */
export function ArrowRow({ label, value, onPress, separator = true, testID }: ArrowRowProps) {
  const valueNode =
    typeof value === 'string' || typeof value === 'number' ? (
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    ) : (
      value
    );
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={typeof value === 'string' && value !== '' ? `${label}, ${value}` : label}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={[styles.label, value !== undefined && styles.labelBesideValue]} numberOfLines={2}>
          {label}
        </Text>
        <View style={styles.right}>
          {valueNode}
          <View style={styles.arrow}>
            <ChevronRightIcon size={ARROW_SIZE} color={colors.textMuted} />
          </View>
        </View>
      </Pressable>
      {separator ? <View style={styles.separator} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  pressed: { backgroundColor: colors.surface },
  label: { color: colors.text, fontSize: 16, flexShrink: 1 },
  labelBesideValue: { flexShrink: 0, maxWidth: '55%' },
  // Takes the room the label leaves and no more, so a long value ends in an ellipsis before the
  // arrow instead of pushing the arrow off the screen.
  right: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    minWidth: 0,
  },
  arrow: { flexShrink: 0 },
  value: { color: colors.textMuted, fontSize: 15, flexShrink: 1, textAlign: 'right' },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginHorizontal: spacing.lg,
  },
});
