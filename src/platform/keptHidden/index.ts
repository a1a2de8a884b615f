import type { ViewStyle } from 'react-native';

import type { KeptHiddenPlatform } from './types';

/**
 * The browser: `content-visibility: hidden` skips the contents as `display: none` does (not
 * painted, not in the accessibility tree, not focusable) but keeps their computed styles, so
 * that showing a large drawing again does not compute the style of every one of its shapes anew.
 * Its size containment makes the view as large as if it were empty: nothing in a flow. The view's
 * own box stays, so it must draw nothing itself, and it lets touches through to what lies under it.
 */
export const keptHidden = { contentVisibility: 'hidden', pointerEvents: 'none' } as unknown as ViewStyle;

({ keptHidden }) satisfies KeptHiddenPlatform;
