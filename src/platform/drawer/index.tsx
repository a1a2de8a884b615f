import { useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { DrawerPlatform, DrawerProps } from './types';

const SLIDE_MS = 220;

/**
 * The browser's drawer: a panel that slides in from the left over the page, drawn with
 * React Native's own animations. A mouse makes no swipe, so here the drawer opens and closes
 * through its buttons alone.
 */
export function Drawer({ open, drawerStyle, overlayStyle, renderDrawerContent, children }: DrawerProps) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [width, setWidth] = useState(0);
  // Mounted while open and while sliding out; an opening drawer mounts at once.
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-Math.max(width, 1), 0] });

  return (
    <View style={styles.root}>
      {children}
      {shown ? (
        <>
          <Animated.View pointerEvents="none" style={[styles.overlay, overlayStyle, { opacity: progress }]} />
          <Animated.View
            onLayout={onLayout}
            style={[styles.drawer, drawerStyle, { transform: [{ translateX }] }]}
          >
            {renderDrawerContent()}
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});

({ Drawer }) satisfies DrawerPlatform;
