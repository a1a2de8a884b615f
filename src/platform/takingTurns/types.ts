import type { ReactNode, RefObject } from 'react';
import type { StyleProp, View, ViewStyle } from 'react-native';

export interface TakingTurnsProps {
  /** Observable: true while `second` is to be shown, false while `first` is. */
  showSecond: () => boolean;
  /** The style of each of the two views that hold them. */
  style?: StyleProp<ViewStyle>;
  first: ReactNode;
  second: ReactNode;
  /**
   * A button around the two whose pressed state (`pressed`, observable) is set with the turns.
   * Where turns redraw in React, the button's own render keeps it (see `turnInRender`).
   */
  pressedOf?: { button: RefObject<View | null>; pressed: () => boolean };
}

/** The taking-turns module: each variant exports exactly this. */
export interface TakingTurnsPlatform {
  /**
   * Two views that take turns, both always mounted: one shown, the other kept hidden (not drawn,
   * not read out, not focusable, not touched). A turn changes only which of the two is shown,
   * as cheaply as the platform allows; what they hold is not drawn again.
   */
  TakingTurns: (props: TakingTurnsProps) => ReactNode;
  /**
   * What a component around a `TakingTurns` reads of its turn while it renders: observed where
   * turns redraw in React (the component redraws with them), read without observing where the
   * platform makes the turn itself (the component then does not redraw for it).
   */
  turnInRender(showSecond: () => boolean): boolean;
}
