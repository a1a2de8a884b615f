import { observer } from 'mobx-react-lite';
import type { ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { I18n } from '../../i18n';
import { alertQueue, answerAlert } from '../../platform/alert';
import { colors, dialogCard, dialogTitle, overlayFill, spacing } from '../theme';
import { useDialogFocus } from '../useDialogFocus';

/** Draws the oldest waiting alert as a modal card over the whole app (the browser's alerts). */
export const AlertHost = observer(function AlertHost() {
  const current = alertQueue[0];
  // The keyboard focus goes into each alert shown and back to where it was when it closes.
  const card = useDialogFocus<ComponentRef<typeof View>>(current?.id);
  if (!current) return null;
  // An alert given no buttons gets the one default button, in the current language.
  const buttons = current.buttons.length > 0 ? current.buttons : [{ text: I18n.t('ok') }];
  // Two buttons side by side; three or more stacked, so long texts stay readable.
  const stacked = buttons.length > 2;
  return (
    <View style={styles.scrim} accessibilityViewIsModal>
      <View
        ref={card}
        style={styles.card}
        role="alertdialog"
        aria-modal
        aria-label={current.title || current.message}
      >
        {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
        <Text style={styles.message}>{current.message}</Text>
        <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
          {buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              onPress={() => answerAlert(current.id, button)}
              style={({ pressed }) => [
                styles.button,
                index > 0 && styles.buttonDivider,
                pressed && styles.pressed,
              ]}
            >
              <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  scrim: {
    ...overlayFill,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    zIndex: 1000,
  },
  card: dialogCard,
  title: dialogTitle,
  message: { color: colors.text, fontSize: 15, lineHeight: 21, textAlign: 'center', padding: spacing.lg },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  button: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  buttonsStacked: { flexDirection: 'column' },
  buttonDividerStacked: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.border },
  pressed: { backgroundColor: colors.surface },
  buttonText: { color: colors.accent, fontSize: 16, fontWeight: '600' },
  cancelText: { color: colors.textMuted, fontWeight: '400' },
});
