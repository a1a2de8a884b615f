/*
 * Draws a chevron pointing right, its tip at x 15.5, in the frame's usual stroke.
 */
import { memo } from 'react';

import { IconFrame, StrokePath } from './IconFrame';
import type { IconProps } from './types';

export const ChevronRightIcon = memo(function ChevronRightIcon({ color = '#fff', size }: IconProps) {
  return (
    <IconFrame size={size}>
      <StrokePath d="M9 5.5 15.5 12 9 18.5" color={color} />
    </IconFrame>
  );
});
