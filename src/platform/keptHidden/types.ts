import type { ViewStyle } from 'react-native';

/** The kept-hidden module: each variant exports exactly this. */
export interface KeptHiddenPlatform {
  /**
   * The style of a view that stays mounted while it is not shown (one of two pictures or buttons
   * that take turns): not drawn, not read out, not focusable, not touched, as large as an empty
   * view in its parent's flow (on the web the view's own box stays: give it no background or
   * border, and no size of its own in a flow). Showing it again should cost as little as the
   * platform allows.
   */
  keptHidden: ViewStyle;
}
