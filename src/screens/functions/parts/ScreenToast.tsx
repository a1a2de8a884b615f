/*
 * Shows one short text at a time over a screen. The parent calls `show` through its ref; the text
 * is kept in state, so setting it draws the toast, and a timer clears it after `SHOW_MS`, which
 * takes the view away again.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radii } from '../../../components/theme';

export interface ScreenToastHandle {
  show(text: string): void;
}

const SHOW_MS = 2000;

/** A screen's own toast area, 200 above the bottom edge. */
export const ScreenToast = forwardRef<ScreenToastHandle>(function ScreenToast(_props, ref) {
  const [text, setText] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useImperativeHandle(ref, () => ({
    show(next: string) {
      // Without this the timer of an earlier toast would still fire: a second text shown after
      // 1500 ms would vanish at 2000 ms, having been visible for only 500 ms.
      if (timer.current) clearTimeout(timer.current);
      setText(next);
      timer.current = setTimeout(() => setText(''), SHOW_MS);
    },
  }));
  // On unmount the pending timer is cancelled, so it can't set state on a component that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  if (!text) return null;
  return (
    <View style={styles.area} pointerEvents="none">
      <Text accessibilityRole="alert" style={styles.toast}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, bottom: 200, alignItems: 'center', zIndex: 50 },
  toast: {
    maxWidth: '82%',
    overflow: 'hidden',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: radii.md,
    backgroundColor: 'rgba(18, 38, 59, 0.95)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    color: colors.text,
    fontSize: 15,
    textAlign: 'center',
  },
});
