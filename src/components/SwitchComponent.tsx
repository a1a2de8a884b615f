import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import { COLOR } from './theme';
import { handledBefore, keyOf, type WebKeyEvent } from './webKeyEvent';

const SWITCH_WIDTH = 70;
const SWITCH_HEIGHT = 30;
const THUMB = 30;

interface SwitchComponentProps {
  value: boolean;
  /** Called with the flipped value on a tap or a long press; the owner decides what is shown. */
  onValueChange: (value: boolean) => void;
  accessibilityLabel: string;
  testID?: string;
}

/**
 * An on/off switch: a 70 × 30 rounded track, green when on and grey when off, with a white round
 * thumb that slides to the side of the value. It shows `value` and follows it when it changes.
 */
export function SwitchComponent({ value, onValueChange, accessibilityLabel, testID }: SwitchComponentProps) {
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  const [left] = useState(() =>
    position.interpolate({ inputRange: [0, 1], outputRange: [0, SWITCH_WIDTH - THUMB] }),
  );
  useEffect(() => {
    const move = Animated.timing(position, { toValue: value ? 1 : 0, duration: 160, useNativeDriver: false });
    move.start();
    return () => move.stop();
  }, [position, value]);

  const flip = () => onValueChange(!value);
  // In the browser a focused switch flips with the space bar (Enter already presses it), and the
  // page does not scroll. Where the view presses switches on Space itself (react-native-web 0.22
  // and later), it has prevented the default before this runs, and the press flips it once.
  const onKeyDown = (event: WebKeyEvent) => {
    const key = keyOf(event);
    if ((key !== ' ' && key !== 'Spacebar') || handledBefore(event)) return;
    event.preventDefault?.();
    flip();
  };
  return (
    <Pressable
      testID={testID}
      onPress={flip}
      onLongPress={flip}
      {...({ onKeyDown } as object)}
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      hitSlop={8}
      style={[styles.track, { backgroundColor: value ? COLOR.SWITCH_SELECTED : COLOR.SWITCH_NORMAL }]}
    >
      <Animated.View style={[styles.thumb, { left }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  track: { width: SWITCH_WIDTH, height: SWITCH_HEIGHT, borderRadius: SWITCH_HEIGHT / 2 },
  thumb: {
    position: 'absolute',
    top: 0,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: '#ffffff',
  },
});
