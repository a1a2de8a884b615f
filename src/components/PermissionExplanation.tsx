import { StyleSheet, Text } from 'react-native';

import { ModalFrame } from './ModalFrame';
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
    <ModalFrame
      visible={visible}
      label={title}
      statusBarTranslucent
      placement="top"
      passThrough
      cardStyle={styles.box}
      cardRole="summary"
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.message}>{message}</Text>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '100%',
    backgroundColor: colors.surfaceRaised,
    borderRadius: radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    padding: spacing.md,
  },
  title: { color: colors.text, fontSize: 16, fontWeight: '600', marginBottom: spacing.sm },
  message: { color: colors.textMuted, fontSize: 14, lineHeight: 20 },
});
