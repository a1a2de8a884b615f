/*
 * Draws the same tub and arcs as ConnectedIcon, with the arcs faded to 0.45 and a slash across
 * them. The arc path is a copy, so a change belongs in both icons.
 */
import { memo } from 'react';

import { IconFrame, STROKE, StrokePath } from './IconFrame';
import { TUB_BASIN, TUB_FEET, TUB_RIM } from './tubPath';
import type { IconProps } from './types';

/** A bathtub whose link is cut. */
export const DisconnectedIcon = memo(function DisconnectedIcon({ color = '#8FA9C4', size }: IconProps) {
  return (
    <IconFrame size={size}>
      <StrokePath d={`${TUB_RIM}${TUB_BASIN}${TUB_FEET}`} color={color} />
      <StrokePath
        d="M13.2 6.6a3.4 3.4 0 0 1 4.8 0M11.3 4.7a6 6 0 0 1 8.6 0"
        color={color}
        width={STROKE - 0.2}
        opacity={0.45}
      />
      <StrokePath d="M10.5 3.2 21 9.6" color={color} />
    </IconFrame>
  );
});
