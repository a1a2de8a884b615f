import type { ViewStyle } from 'react-native';

import type { KeptHiddenPlatform } from './types';

/**
 * The browser: `content-visibility: hidden` skips the contents as `display: none` does (not
 * painted, not in the accessibility tree, not focusable) but keeps their computed styles, so
 * that showing a large drawing again does not compute the style of every one of its shapes anew.
 * Its size containment makes the view as large as if it were empty: nothing in a flow. The view's
 * own box stays, so it must draw nothing itself; it is put under its siblings, so that a view
 * shown in its place takes the touches. (Not `pointer-events`: that is inherited, and changing
 * it would compute the style of every shape inside again.)
 */
export const keptHidden = { contentVisibility: 'hidden', zIndex: -1 } as unknown as ViewStyle;

({ keptHidden }) satisfies KeptHiddenPlatform;
