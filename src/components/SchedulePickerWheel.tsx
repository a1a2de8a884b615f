import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useLatest } from '../base/useLatest';
import { adjustableProps } from './adjustableProps';
import { gestureSurface } from './gestureSurface';
import { colors } from './theme';
import { useWheelDrag } from './useWheelDrag';

export const WHEEL_ROW_HEIGHT = 36;
export const WHEEL_VISIBLE_ROWS = 5;

interface WheelColumnProps {
  items: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  width: number;
  accessibilityLabel: string;
  testID?: string;
  /** The rows' colour; the theme's text colour when not given. */
  textColor?: string;
}

/**
 * One wheel column: drag it up or down and it settles on the nearest row; tap a row above or below
 * the middle to turn to it. The rows move on an animated offset, so dragging redraws nothing.
 */
export const WheelColumn = memo(function WheelColumn({
  items,
  selectedIndex,
  onSelect,
  width,
  accessibilityLabel,
  testID,
  textColor,
}: WheelColumnProps) {
  const last = items.length - 1;
  const offset = useRef(new Animated.Value(selectedIndex * WHEEL_ROW_HEIGHT)).current;
  const current = useRef(selectedIndex);
  const select = useLatest(onSelect);

  const settle = (index: number) => {
    Animated.timing(offset, {
      toValue: index * WHEEL_ROW_HEIGHT,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };

  // Preselection from outside turns the wheel too.
  useEffect(() => {
    if (selectedIndex !== current.current) {
      current.current = selectedIndex;
      settle(selectedIndex);
    }
    // settle only touches the stable animated value
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selectedIndex]);

  const turnTo = (index: number) => {
    const next = Math.min(last, Math.max(0, index));
    settle(next);
    if (next !== current.current) {
      current.current = next;
      select.current(next);
    }
  };

  const { view, drag } = useWheelDrag(offset, current, last, WHEEL_ROW_HEIGHT, turnTo);

  const half = Math.floor(WHEEL_VISIBLE_ROWS / 2);
  const translateY = Animated.subtract(half * WHEEL_ROW_HEIGHT, offset);

  return (
    <View
      ref={view}
      testID={testID}
      style={[styles.column, gestureSurface, { width, height: WHEEL_VISIBLE_ROWS * WHEEL_ROW_HEIGHT }]}
      {...drag}
      {...adjustableProps({
        label: accessibilityLabel,
        min: 0,
        max: last,
        now: selectedIndex,
        text: items[selectedIndex] ?? '',
        onIncrement: () => turnTo(current.current + 1),
        onDecrement: () => turnTo(current.current - 1),
      })}
    >
      <Animated.View style={{ transform: [{ translateY }] }} pointerEvents="none">
        {items.map((item, i) => {
          const distance = Animated.divide(Animated.subtract(offset, i * WHEEL_ROW_HEIGHT), WHEEL_ROW_HEIGHT);
          // The rows around the chosen one fade, but no further than text stays readable (4.5 : 1),
          // light on the dark booking screen as dark on the white pickers (#333 at 0.7 on white).
          const opacity = distance.interpolate({
            inputRange: [-3, -1, 0, 1, 3],
            outputRange: [0.7, 0.76, 1, 0.76, 0.7],
            extrapolate: 'clamp',
          });
          const scale = distance.interpolate({
            inputRange: [-2, 0, 2],
            outputRange: [0.82, 1, 0.82],
            extrapolate: 'clamp',
          });
          return (
            <Animated.Text
              key={`${i}-${item}`}
              numberOfLines={1}
              style={[
                styles.row,
                textColor ? { color: textColor } : null,
                { opacity, transform: [{ scale }] },
              ]}
            >
              {item}
            </Animated.Text>
          );
        })}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { overflow: 'hidden' },
  row: {
    height: WHEEL_ROW_HEIGHT,
    lineHeight: WHEEL_ROW_HEIGHT,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '600',
    color: colors.text,
  },
});
