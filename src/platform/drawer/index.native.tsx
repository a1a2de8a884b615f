import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { Drawer as NativeDrawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { DrawerPlatform, DrawerProps } from './types';

/**
 * Phones: react-native-drawer-layout, pulled out from the left edge with a finger. The library's
 * own overlay closes the drawer when the page beside it is tapped, so it is hidden; the page is
 * dimmed by a layer of ours that lets taps through, as in the browser.
 */
export function Drawer({ children, overlayStyle, ...props }: DrawerProps) {
  return (
    <NativeDrawer {...props} drawerPosition="left" drawerType="front" overlayStyle={styles.hidden}>
      <View style={styles.page}>
        {children}
        {props.open ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, overlayStyle]} /> : null}
      </View>
    </NativeDrawer>
  );
}

/** The gesture system's root, once around the whole stack. */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  hidden: { display: 'none' },
});

({ Drawer, GestureRoot }) satisfies DrawerPlatform;
