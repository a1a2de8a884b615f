/*
 * Draws the scanner's aiming square with four corner brackets and a moving line. One animated
 * value loops from 0 to 1 between mount and unmount and is mapped to the line's vertical offset.
 * The exported side length also sizes the gap that the scan page leaves in its mask.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

export const FRAME_SIZE = 200;
const SCAN_GREEN = '#00FF00';
const CORNER = 22;

/** The square the code is held in, with a green line sweeping upwards across it every 1.5 s. */
export const ScanFrame = memo(function ScanFrame() {
  // The lazy initializer keeps one value for the component's life; a new one on a later render
  // would cut the line off from the running loop.
  const [travel] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(travel, { toValue: 1, duration: 1500, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [travel]);

  // The line is 2 high, so it starts at 200 - 2 = 198, is at 99 halfway through and ends at 0
  // before jumping back down.
  const translateY = travel.interpolate({ inputRange: [0, 1], outputRange: [FRAME_SIZE - 2, 0] });
  return (
    <View style={styles.frame} pointerEvents="none">
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
      <Animated.View style={[styles.line, { transform: [{ translateY }] }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderWidth: 1,
    borderColor: SCAN_GREEN,
    overflow: 'hidden',
  },
  line: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: FRAME_SIZE,
    height: 2,
    backgroundColor: SCAN_GREEN,
    shadowColor: SCAN_GREEN,
    shadowOpacity: 0.9,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: SCAN_GREEN },
  topLeft: { top: -1, left: -1, borderTopWidth: 4, borderLeftWidth: 4 },
  topRight: { top: -1, right: -1, borderTopWidth: 4, borderRightWidth: 4 },
  bottomLeft: { bottom: -1, left: -1, borderBottomWidth: 4, borderLeftWidth: 4 },
  bottomRight: { bottom: -1, right: -1, borderBottomWidth: 4, borderRightWidth: 4 },
});
