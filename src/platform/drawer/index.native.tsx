import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Keyboard,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useLatest } from '../../base/useLatest';
import { claimSwipe, dragProgress, settlesOpen } from './swipe';
import type { DrawerPlatform, DrawerProps } from './types';

/** The strip along the left edge that a closed drawer is pulled out from, unless told otherwise. */
const SWIPE_EDGE_WIDTH = 32;
/** A firm spring that never overshoots: the drawer slides to its place and stops there. */
const SPRING = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true } as const;

/**
 * Phones: a panel that slides in from the left over the page, on React Native's own animations
 * and responders. A finger pulls it out from the edge strip and pushes it back from anywhere; the
 * page is dimmed by a layer that lets taps through, so a tap beside the drawer reaches the page
 * and never closes it. While it is open, screen readers meet the drawer alone; while it is closed,
 * the page alone.
 */
export function Drawer({
  open,
  onOpen,
  onClose,
  drawerStyle,
  overlayStyle,
  swipeEdgeWidth = SWIPE_EDGE_WIDTH,
  renderDrawerContent,
  children,
}: DrawerProps) {
  const window = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // The window's width until the panel has been measured keeps it out of sight meanwhile.
  const [measured, setMeasured] = useState(0);
  const width = measured > 0 ? measured : window.width;
  const latest = useLatest({ open, onOpen, onClose, width, swipeEdgeWidth });

  const [slider] = useState(() => {
    let target = open;
    let running: Animated.CompositeAnimation | null = null;
    return {
      /** Springs the drawer open or shut, from a finger's speed (progress per second) or from rest. */
      slideTo(toOpen: boolean, velocity?: number) {
        if (toOpen === target && velocity === undefined) return;
        // A drawer opened or closed by a button puts the keyboard away, as a swipe does.
        if (toOpen !== target && velocity === undefined) Keyboard.dismiss();
        target = toOpen;
        running?.stop();
        const animation = Animated.spring(progress, {
          ...SPRING,
          toValue: toOpen ? 1 : 0,
          velocity: velocity ?? 0,
          useNativeDriver: true,
        });
        running = animation;
        animation.start(() => {
          if (running === animation) running = null;
        });
      },
      stop() {
        running?.stop();
        running = null;
      },
    };
  });

  useEffect(() => {
    slider.slideTo(open);
  }, [open, slider]);
  useEffect(() => () => slider.stop(), [slider]);

  const [responder] = useState(() => {
    // Where the touch began, and whether it has been left to the page for good.
    let startX = 0;
    let left = false;
    let startProgress = 0;

    const settle = (gesture: PanResponderGestureState | null) => {
      const { open: wasOpen, width: panelWidth } = latest.current;
      const toOpen = gesture ? settlesOpen(wasOpen, gesture.dx, gesture.vx) : wasOpen;
      // Points per millisecond of the finger, as progress per second of the spring.
      const velocity = gesture && panelWidth > 0 ? (gesture.vx * 1000) / panelWidth : 0;
      slider.slideTo(toOpen, velocity);
      if (toOpen !== wasOpen) (toOpen ? latest.current.onOpen : latest.current.onClose)();
    };

    return PanResponder.create({
      onStartShouldSetPanResponderCapture: (event: GestureResponderEvent) => {
        if (event.nativeEvent.touches.length <= 1) {
          startX = event.nativeEvent.pageX;
          left = false;
        }
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_event, gesture) => {
        if (left || gesture.numberActiveTouches > 1) return false;
        const { open: isOpen, swipeEdgeWidth: edge } = latest.current;
        const claim = claimSwipe(isOpen, startX, edge, gesture.dx, gesture.dy);
        if (claim === 'leave') left = true;
        return claim === 'take';
      },
      onPanResponderGrant: () => {
        Keyboard.dismiss();
        startProgress = latest.current.open ? 1 : 0;
        progress.stopAnimation((value) => {
          startProgress = value;
        });
      },
      onPanResponderMove: (_event, gesture) => {
        progress.setValue(dragProgress(startProgress, startX, gesture.dx, latest.current.width));
      },
      onPanResponderRelease: (_event, gesture) => settle(gesture),
      onPanResponderTerminate: () => settle(null),
      // Once the drawer follows the finger, the page's lists do not take the touch back.
      onPanResponderTerminationRequest: () => false,
    });
  });

  const onLayout = (event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width);
  const translateX = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }),
    [progress, width],
  );

  return (
    <View style={styles.root} testID="drawer-root" {...responder.panHandlers}>
      <View style={styles.page} aria-hidden={open}>
        {children}
      </View>
      <Animated.View pointerEvents="none" style={[styles.overlay, overlayStyle, { opacity: progress }]} />
      <Animated.View
        onLayout={onLayout}
        aria-hidden={!open}
        style={[styles.drawer, drawerStyle, { transform: [{ translateX }] }]}
      >
        {renderDrawerContent()}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});

({ Drawer }) satisfies DrawerPlatform;
