import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the home page asks of its side drawer. */
export interface DrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  drawerStyle?: StyleProp<ViewStyle>;
  overlayStyle?: StyleProp<ViewStyle>;
  overlayAccessibilityLabel?: string;
  /** Width of the edge strip a finger can pull the drawer out from (phones). */
  swipeEdgeWidth?: number;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
}

/** The drawer module: each variant exports exactly this. */
export interface DrawerPlatform {
  /** The home page's side drawer. */
  Drawer(props: DrawerProps): ReactNode;
}
