import type { GestureResponderEvent } from 'react-native';

/** Where a dialog's card sits in its layer. */
export type CardPlacement = 'flex-start' | 'center' | 'flex-end';

/**
 * The height on screen of the tap that opens a dialog, or null when it has none (a key press,
 * an event without coordinates).
 */
export function tapHeight(event: GestureResponderEvent | undefined): number | null {
  const y = event?.nativeEvent?.pageY;
  return typeof y === 'number' && Number.isFinite(y) && y > 0 ? y : null;
}

/**
 * A dialog opened by a tap puts its card in the other half of the screen, so that its buttons
 * are never under the finger: the second tap of a double tap must not press them. Without a tap
 * the card is centred.
 */
export function placementAwayFrom(tapY: number | null, screenHeight: number): CardPlacement {
  if (tapY === null) return 'center';
  return tapY > screenHeight / 2 ? 'flex-start' : 'flex-end';
}

/** How far a dialog's box keeps from the tap that opened it. */
export const TAP_MARGIN = 64;

/**
 * The top of a dialog box of `height` that normally sits at `top`: kept there unless the tap that
 * opened it falls on it (or within the margin), then moved below the tap, or above it when there
 * is no room below within `screenHeight`.
 */
export function boxTopAwayFrom(
  tapY: number | null,
  top: number,
  height: number,
  screenHeight: number,
): number {
  if (tapY === null || tapY < top - TAP_MARGIN || tapY > top + height + TAP_MARGIN) return top;
  const below = tapY + TAP_MARGIN;
  if (below + height <= screenHeight) return below;
  return Math.max(0, tapY - TAP_MARGIN - height);
}

/**
 * For a dialog that takes typing: it stays centred unless the tap that opened it falls on its box
 * (of `boxHeight`, or within the margin), then goes to the top, where the phone's keyboard never
 * covers it, or to the bottom when the tap is too high for the top.
 */
export function placementClearOf(
  tapY: number | null,
  screenHeight: number,
  boxHeight: number,
): CardPlacement {
  if (tapY === null) return 'center';
  const top = (screenHeight - boxHeight) / 2;
  if (tapY < top - TAP_MARGIN || tapY > top + boxHeight + TAP_MARGIN) return 'center';
  return tapY > boxHeight + TAP_MARGIN ? 'flex-start' : 'flex-end';
}
