/*
 * Draws the shared tub outline with a tinted basin, and two signal arcs over a dot above it.
 */
import { memo } from 'react';
import { Circle, Path } from 'react-native-svg';

import { IconFrame, STROKE, StrokePath } from './IconFrame';
import { TUB_BASIN, TUB_FEET, TUB_RIM } from './tubPath';
import type { IconProps } from './types';

/** A bathtub with a live link to the phone. */
export const ConnectedIcon = memo(function ConnectedIcon({ color = '#3FC1FF', size }: IconProps) {
  // The tub's parts join without a separator because each starts with its own absolute M.
  // StrokePath never fills, so the tint needs a separate closed Path.
  return (
    <IconFrame size={size}>
      <StrokePath d={`${TUB_RIM}${TUB_BASIN}${TUB_FEET}`} color={color} />
      <Path d="M4 13.2h16v.8a4.5 4.5 0 0 1-4.5 4.5h-7A4.5 4.5 0 0 1 4 14Z" fill={color} opacity={0.3} />
      <StrokePath
        d="M13.2 6.6a3.4 3.4 0 0 1 4.8 0M11.3 4.7a6 6 0 0 1 8.6 0"
        color={color}
        width={STROKE - 0.2}
      />
      <Circle cx={15.6} cy={8.8} r={1.1} fill={color} />
    </IconFrame>
  );
});
