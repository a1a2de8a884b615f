/*
 * Shows a translated explanation in a transparent modal over the current screen. It neither asks
 * for a permission nor closes itself: the caller's flag alone decides when it appears and goes.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { colors, radii, spacing } from '../../../components/theme';
import { I18n } from '../../../i18n';

/** Why the camera and the album are asked for, shown while Android's permission question is up. */
export function PermissionNotice({ visible }: { visible: boolean }) {
  // The scrim and the box ignore touches, since there is nothing here to press.
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent>
      <View style={styles.scrim} pointerEvents="none">
        <View style={styles.box} accessibilityRole="summary">
          <Text style={styles.title}>{I18n.t('permission_title')}</Text>
          <Text style={styles.message}>{I18n.t('camera_storage_permission_message')}</Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box sits near the top, 72 down, because the scrim only pads and does not centre it.
 */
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
