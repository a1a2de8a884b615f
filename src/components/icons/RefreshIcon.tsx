/*
 * Draws a clockwise arc of about 315 degrees, open at the upper right, where the arrowhead sits.
 */
import { memo } from 'react';

import { IconFrame, StrokePath } from './IconFrame';
import type { IconProps } from './types';

export const RefreshIcon = memo(function RefreshIcon({ color = '#fff', size }: IconProps) {
  return (
    <IconFrame size={size}>
      <StrokePath d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" color={color} />
      <StrokePath d="M18.6 3.6v3.6H15" color={color} />
    </IconFrame>
  );
});
