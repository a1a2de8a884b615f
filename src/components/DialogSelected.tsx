/*
 * Slides a sheet up on request and reports which choice was tapped. A parent calls `show` through
 * the ref; that fills `shown`, which mounts the sheet, and runs `rise` from 0 to 1. Cancel, a
 * choice and a tap on the dimmed area all go through `sink`, which runs `rise` back to 0 and then
 * unmounts the sheet. The refs `open` and `leaving` guard the two ends, since they change at once
 * while state waits for the next render.
 */
import { type ComponentRef, forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { I18n } from '../i18n';
import { DialogBackdrop } from './DialogBackdrop';
import { colors, overlayFill, radii, spacing } from './theme';
import { useDialogFocus } from './useDialogFocus';

/**
 * The callback gets the zero-based place of the tapped choice in `choices`; Cancel and a tap on
 * the dimmed area close without calling it.
 */
export interface DialogSelectedHandle {
  /** Opens the sheet; ignored while it shows, and for other than one or two choices. */
  show(title: string, choices: readonly string[], textColor: string, callback: (index: number) => void): void;
}

const MOVE_MS = 200;
const ROW_HEIGHT = 56;
/**
 * `show` lets through one or two choices only, so the lookup finds a height each time. A third
 * choice needs an entry here as well as a wider check there.
 */
const HEIGHT_BY_CHOICES: Record<number, number> = { 1: 180, 2: 236 };

interface Shown {
  title: string;
  choices: readonly string[];
  textColor: string;
  callback: (index: number) => void;
}

/** A bottom sheet with one or two choices and Cancel, rising over a dimmed screen. */
export const DialogSelected = forwardRef<DialogSelectedHandle>(function DialogSelected(_props, ref) {
  const [shown, setShown] = useState<Shown | null>(null);
  const open = useRef(false);
  // Set by the first tap of a showing: the sheet is on its way out and takes no further tap.
  const leaving = useRef(false);
  // Drives both the dimming's opacity and the sheet's offset, so the two stay in step.
  const rise = useRef(new Animated.Value(0)).current;
  const sheet = useDialogFocus<ComponentRef<typeof View>>(shown);

  const sink = (then?: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    Animated.timing(rise, {
      toValue: 0,
      duration: MOVE_MS,
      easing: Easing.in(Easing.quad),
      useNativeDriver: false,
    }).start(() => {
      // Released only at the end of the way down: a `show` that comes while the sheet sinks is
      // ignored.
      open.current = false;
      setShown(null);
      then?.();
    });
  };

  useImperativeHandle(ref, () => ({
    show(title, choices, textColor, callback) {
      if (open.current || (choices.length !== 1 && choices.length !== 2)) return;
      open.current = true;
      // Still true from the last closing; left so, `sink` and `choose` would return at once and
      // the sheet could not be closed.
      leaving.current = false;
      // The copy keeps the rows and the height steady if the caller changes its array later.
      setShown({ title, choices: [...choices], textColor, callback });
      rise.setValue(0);
      Animated.timing(rise, {
        toValue: 1,
        duration: MOVE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: false,
      }).start();
    },
  }));

  if (!shown) return null;
  // Also how far down the sheet starts: with two choices it is 236 below its place at `rise` 0,
  // 118 at 0.5 and 0 at 1.
  const height = HEIGHT_BY_CHOICES[shown.choices.length];
  const choose = (index: number) => {
    // The callback comes 200 ms after the tap, as the sheet has sunk away.
    if (leaving.current) return;
    const { callback } = shown;
    // Sets `leaving`, so the check above must come first; a second tap during the way down then
    // reports nothing.
    sink();
    setTimeout(() => callback(index), MOVE_MS);
  };

  return (
    <View style={styles.layer} testID="dialog-selected">
      <Animated.View style={[styles.dim, { opacity: rise }]}>
        <DialogBackdrop testID="dialog-selected-layer" onPress={() => sink()} />
      </Animated.View>
      <Animated.View
        ref={sheet}
        accessibilityViewIsModal
        style={[
          styles.sheet,
          { height },
          { transform: [{ translateY: rise.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] },
        ]}
      >
        <Text style={styles.title} numberOfLines={1}>
          {shown.title}
        </Text>
        {shown.choices.map((choice, index) => (
          <Pressable
            key={`${index}-${choice}`}
            accessibilityRole="button"
            onPress={() => choose(index)}
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          >
            <Text style={[styles.choiceText, { color: shown.textColor }]} numberOfLines={1}>
              {choice}
            </Text>
          </Pressable>
        ))}
        <View style={styles.gap} />
        <Pressable
          accessibilityRole="button"
          onPress={() => sink()}
          style={({ pressed }) => [styles.choice, styles.cancel, pressed && styles.pressed]}
        >
          <Text style={styles.cancelText}>{I18n.t('cancel')}</Text>
        </Pressable>
      </Animated.View>
    </View>
  );
});

/**
 * `cancel` follows `choice` in the Cancel row's style array, so its 0 border wins over the
 * hairline.
 */
const styles = StyleSheet.create({
  layer: { ...overlayFill, zIndex: 200, justifyContent: 'flex-end' },
  dim: { ...overlayFill, backgroundColor: colors.scrim },
  // Title 44, the choices 56 each, a gap of 8, Cancel 56 and 16 below: 180 or 236 high.
  sheet: {
    paddingBottom: 16,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: radii.md,
    borderTopRightRadius: radii.md,
    overflow: 'hidden',
  },
  title: {
    height: 44,
    lineHeight: 44,
    textAlign: 'center',
    color: '#767676',
    fontSize: 13,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E3E7EC',
  },
  choice: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E3E7EC',
    paddingHorizontal: spacing.md,
  },
  pressed: { backgroundColor: '#F1F4F7' },
  choiceText: { fontSize: 17 },
  gap: { height: 8, backgroundColor: '#F1F4F7' },
  cancel: { borderBottomWidth: 0 },
  cancelText: { color: '#666666', fontSize: 17 },
});
