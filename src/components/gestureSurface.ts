import type { ViewStyle } from 'react-native';

/**
 * Style of a view that follows a finger (dial, sliders, ring, wheels). In the browser these become
 * CSS, so that a drag turns the control instead of scrolling, zooming, selecting text or swiping
 * back through the history; phones ignore them.
 */
export const gestureSurface = { touchAction: 'none', userSelect: 'none' } as unknown as ViewStyle;
