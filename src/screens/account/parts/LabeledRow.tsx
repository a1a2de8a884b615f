import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../../../components/theme';

/** A form row with its label at the left and the field filling the rest. */
export function LabeledRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      <View style={styles.field}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { width: 84, color: colors.textMuted, fontSize: 14, marginBottom: spacing.md - 2 },
  field: { flex: 1, minWidth: 0 },
});
