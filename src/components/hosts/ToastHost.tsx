import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { clearToast, toastState } from '../../platform/toast';
import { colors, radii, TITLE_BAR_HEIGHT } from '../theme';

const SHOW_MS = 2000;
const SLIDE = 12;

/**
 * Draws the current toast just under the title bar, over the screen's heading, where it covers
 * no control (the main buttons sit at the bottom).
 */
export const ToastHost = observer(function ToastHost() {
  const toast = toastState.get();
  // It slides in and out at full strength: text fading through low contrast would be unreadable.
  const offset = useRef(new Animated.Value(SLIDE)).current;
  const { top } = useSafeAreaInsets();

  useEffect(() => {
    if (!toast) return;
    offset.setValue(SLIDE);
    Animated.timing(offset, { toValue: 0, duration: 150, useNativeDriver: false }).start();
    const timer = setTimeout(() => {
      Animated.timing(offset, { toValue: SLIDE, duration: 150, useNativeDriver: false }).start(() =>
        clearToast(toast.id),
      );
    }, SHOW_MS);
    return () => clearTimeout(timer);
  }, [toast, offset]);

  if (!toast) return null;
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.wrap, { top: top + TITLE_BAR_HEIGHT + 6, transform: [{ translateY: offset }] }]}
    >
      <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.text}>
        {toast.text}
      </Text>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1100 },
  text: {
    maxWidth: 320,
    color: colors.text,
    backgroundColor: 'rgba(24, 51, 80, 0.96)',
    borderColor: colors.border,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.pill,
    paddingHorizontal: 18,
    paddingVertical: 10,
    fontSize: 14,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
