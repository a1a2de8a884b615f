/*
 * Draws four rounded corner brackets between 3.5 and 20.5 as one path, and a line at mid-height
 * that stops short of them on both sides.
 */
import { memo } from 'react';

import { IconFrame, StrokePath } from './IconFrame';
import type { IconProps } from './types';

/** A viewfinder with its scanning line. */
export const ScanIcon = memo(function ScanIcon({ color = '#fff', size }: IconProps) {
  return (
    <IconFrame size={size}>
      <StrokePath
        d="M3.5 8.5V5.5a2 2 0 0 1 2-2h3M15.5 3.5h3a2 2 0 0 1 2 2v3M20.5 15.5v3a2 2 0 0 1-2 2h-3M8.5 20.5h-3a2 2 0 0 1-2-2v-3"
        color={color}
      />
      <StrokePath d="M6.5 12h11" color={color} />
    </IconFrame>
  );
});
