import { type ComponentRef, type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { I18n } from '../i18n';
import { placementClearOf } from './awayFromTap';
import { ModalFrame } from './ModalFrame';
import { colors, dialogTitle, radii, spacing } from './theme';

export interface EditViewHandle {
  /**
   * Fades in over 300 ms and springs to full size, the input filled with `text` and focused.
   * Given the height of the tap that asked for it, the box opens in the other half of the screen.
   */
  showAnimated(tapY?: number | null): void;
  /** Closes without handing anything on. */
  closeAnimated(): void;
}

interface EditViewProps {
  title: string;
  /** The text the input starts with each time the dialog is shown. */
  text?: string;
  placeholder?: string;
  /** Called with the typed text when the user taps `ok`. */
  onConfirm?: (text: string) => void;
  /**
   * Taken as an ordinary prop, with no forwardRef around the component.
   */
  ref?: Ref<EditViewHandle>;
}

const useNativeDriver = false;
const BOX_HEIGHT_GUESS = 180;

/** A one-line text-entry dialog with `cancel` and `ok`. */
export function EditView({ title, text = '', placeholder, onConfirm, ref }: EditViewProps) {
  const [visible, setVisible] = useState(false);
  const [value, setValue] = useState(text);
  const [tapY, setTapY] = useState<number | null>(null);
  // The box's height as last drawn; about its usual size until then.
  const [boxHeight, setBoxHeight] = useState(BOX_HEIGHT_GUESS);
  const { height: windowHeight } = useWindowDimensions();
  const [opacity] = useState(() => new Animated.Value(0));
  const [scale] = useState(() => new Animated.Value(0.8));
  const input = useRef<ComponentRef<typeof TextInput>>(null);

  const close = () => {
    Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver }).start(() => setVisible(false));
  };

  useImperativeHandle(ref, () => ({
    showAnimated: (tap = null) => {
      setValue(text);
      setTapY(tap);
      setVisible(true);
      opacity.setValue(0);
      scale.setValue(0.8);
      Animated.parallel([
        Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver }),
        Animated.spring(scale, { toValue: 1, friction: 6, useNativeDriver }),
      ]).start();
    },
    closeAnimated: close,
  }));

  const confirm = () => {
    const typed = value;
    close();
    onConfirm?.(typed);
  };

  return (
    // A tap beside the box cancels; the box's own "Cancel" is the control for everyone else.
    <ModalFrame
      visible={visible}
      label={title}
      animationType="none"
      onRequestClose={close}
      onShow={() => input.current?.focus()}
      onScrimPress={close}
      scrimTestID="edit-view-layer"
      testID="edit-view"
      scrimStyle={{ opacity, justifyContent: placementClearOf(tapY, windowHeight, boxHeight) }}
      cardStyle={{ transform: [{ scale }] }}
      onCardLayout={(event) => setBoxHeight(event.nativeEvent.layout.height)}
    >
      <Text style={styles.title}>{title}</Text>
      <TextInput
        ref={input}
        style={styles.input}
        value={value}
        onChangeText={setValue}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        autoFocus
        accessibilityLabel={title}
        onSubmitEditing={confirm}
        returnKeyType="done"
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          onPress={close}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>{I18n.t('cancel')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={confirm}
          style={({ pressed }) => [styles.button, styles.divider, pressed && styles.pressed]}
        >
          <Text style={styles.okText}>{I18n.t('ok')}</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  title: dialogTitle,
  input: {
    margin: spacing.lg,
    height: 44,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.background,
    color: colors.text,
    paddingHorizontal: spacing.md,
    fontSize: 15,
  },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  button: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.border },
  pressed: { backgroundColor: colors.surface },
  cancelText: { color: colors.textMuted, fontSize: 16 },
  okText: { color: colors.accent, fontSize: 16, fontWeight: '600' },
});
