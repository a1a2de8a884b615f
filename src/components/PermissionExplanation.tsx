import { Modal, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing } from './theme';

/**
 * Why a permission is asked for, shown near the top of the screen while the phone's own
 * permission question is up. It takes no touches: the phone's question is the one to answer.
 */
export function PermissionExplanation({
  visible,
  title,
  message,
}: {
  visible: boolean;
  title: string;
  message: string;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent aria-label={title}>
      <View style={styles.scrim} pointerEvents="none">
        <View style={styles.box} accessibilityRole="summary">
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.message}>{message}</Text>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, backgroundColor: 'rgba(3, 10, 18, 0.45)', paddingTop: 72, paddingHorizontal: spacing.md },
  box: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.md,
  },
  title: { color: colors.text, fontSize: 16, fontWeight: '600', marginBottom: spacing.sm },
  message: { color: colors.textMuted, fontSize: 14, lineHeight: 20 },
});
