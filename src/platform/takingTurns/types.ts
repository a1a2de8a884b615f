import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface TakingTurnsProps {
  /** Observable: true while `second` is to be shown, false while `first` is. */
  showSecond: () => boolean;
  /** The style of each of the two views that hold them. */
  style?: StyleProp<ViewStyle>;
  first: ReactNode;
  second: ReactNode;
}

/** The taking-turns module: each variant exports exactly this. */
export interface TakingTurnsPlatform {
  /**
   * Two views that take turns, both always mounted: one shown, the other kept hidden (not drawn,
   * not read out, not focusable, not touched). A turn changes only which of the two is shown,
   * as cheaply as the platform allows; what they hold is not drawn again.
   */
  TakingTurns: (props: TakingTurnsProps) => ReactNode;
}
