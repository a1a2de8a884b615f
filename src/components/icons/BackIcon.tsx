/*
 * Draws a chevron pointing left, in a 2.2-unit stroke, a little heavier than the usual 1.8.
 */
import { memo } from 'react';

import { IconFrame, STROKE, StrokePath } from './IconFrame';
import type { IconProps } from './types';

export const BackIcon = memo(function BackIcon({ color = '#fff', size }: IconProps) {
  return (
    <IconFrame size={size}>
      <StrokePath d="M15 4.5 7.5 12l7.5 7.5" color={color} width={STROKE + 0.4} />
    </IconFrame>
  );
});
