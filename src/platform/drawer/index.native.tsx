import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Drawer as NativeDrawer } from 'react-native-drawer-layout';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { DrawerProps } from './types';

/** Phones: react-native-drawer-layout, pulled out from the left edge with a finger. */
export function Drawer({ children, ...props }: DrawerProps) {
  return (
    <NativeDrawer {...props} drawerPosition="left" drawerType="front">
      {children}
    </NativeDrawer>
  );
}

/** The gesture system's root, once around the whole stack. */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
