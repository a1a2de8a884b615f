import { type ComponentRef, forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { I18n } from '../i18n';
import { boxTopAwayFrom } from './awayFromTap';
import { DialogBackdrop } from './DialogBackdrop';
import { useDimens } from './Dimens';
import { useDialogFocus } from './useDialogFocus';
import { colors, dialogButtons, radii } from './theme';

export interface AlertDialogHandle {
  /** Shows the dialog; given the height of the tap that asked for it, its box keeps clear of it. */
  showAnimated(tapY?: number | null): void;
  closeAnimated(): void;
}

interface AlertDialogProps {
  /** The question; the catalogue text `logout_notice` when not given. */
  alertText?: string;
  /** Runs after "OK", once the dialog is closed. */
  ensureCallback?: () => void;
}

const FADE_MS = 300;
const BOX_TOP = 200;
const BOX_HEIGHT = 150;

/**
 * A confirmation over the whole screen: a dark layer with a box that holds the question and the
 * buttons "Cancel" and "OK". It fades and springs in; it closes at once.
 */
export const AlertDialog = forwardRef<AlertDialogHandle, AlertDialogProps>(function AlertDialog(
  { alertText, ensureCallback },
  ref,
) {
  const [shown, setShown] = useState(false);
  const [tapY, setTapY] = useState<number | null>(null);
  const opacity = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(0)).current;
  const { WINDOW_WIDTH, WINDOW_HEIGHT } = useDimens();
  const box = useDialogFocus<ComponentRef<typeof View>>(shown);

  const closeAnimated = () => {
    opacity.stopAnimation();
    scale.stopAnimation();
    setShown(false);
    opacity.setValue(0);
    scale.setValue(0);
  };

  const showAnimated = (tap: number | null = null) => {
    setTapY(tap);
    setShown(true);
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }),
      Animated.spring(scale, { toValue: 1, friction: 5, useNativeDriver: false }),
    ]).start();
  };

  useImperativeHandle(ref, () => ({ showAnimated, closeAnimated }));

  if (!shown) return null;
  const message = alertText ?? I18n.t('logout_notice');
  return (
    <Animated.View testID="alert-dialog" style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}>
      <DialogBackdrop testID="alert-dialog-layer" onPress={closeAnimated} />
      <Animated.View
        ref={box}
        accessibilityRole="alert"
        accessibilityLabel={message}
        style={[
          styles.box,
          {
            top: boxTopAwayFrom(tapY, BOX_TOP, BOX_HEIGHT, WINDOW_HEIGHT),
            width: 0.8 * WINDOW_WIDTH,
            transform: [{ scale }],
          },
        ]}
        onStartShouldSetResponder={() => true}
      >
        <View style={styles.messageArea}>
          <Text style={styles.message}>{message}</Text>
        </View>
        <View style={dialogButtons.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={I18n.t('cancel')}
            style={({ pressed }) => [dialogButtons.button, pressed && dialogButtons.pressed]}
            onPress={closeAnimated}
          >
            <Text style={dialogButtons.cancelText}>{I18n.t('cancel')}</Text>
          </Pressable>
          <View style={dialogButtons.separator} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={I18n.t('ok')}
            style={({ pressed }) => [dialogButtons.button, pressed && dialogButtons.pressed]}
            onPress={() => {
              closeAnimated();
              ensureCallback?.();
            }}
          >
            <Text style={dialogButtons.confirmText}>{I18n.t('ok')}</Text>
          </Pressable>
        </View>
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  layer: { backgroundColor: 'rgba(1, 1, 1, 0.5)', alignItems: 'center', zIndex: 100 },
  box: {
    position: 'absolute',
    height: BOX_HEIGHT,
    borderRadius: radii.md,
    backgroundColor: colors.surfaceRaised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  messageArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  message: { color: colors.text, fontSize: 16, lineHeight: 22, textAlign: 'center' },
});
