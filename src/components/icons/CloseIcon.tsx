/*
 * Draws two diagonals between 6 and 18, which puts their crossing at the frame's centre.
 */
import { memo } from 'react';

import { IconFrame, StrokePath } from './IconFrame';
import type { IconProps } from './types';

export const CloseIcon = memo(function CloseIcon({ color = '#fff', size }: IconProps) {
  return (
    <IconFrame size={size}>
      <StrokePath d="M6 6l12 12M18 6 6 18" color={color} />
    </IconFrame>
  );
});
