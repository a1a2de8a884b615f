/*
 * Draws the user icon, a head over open shoulders, from a constant glyph tinted by its frame.
 */
import { memo } from 'react';
import { Circle } from 'react-native-svg';

import { CURRENT, IconFrame, STROKE, StrokePath } from './IconFrame';
import type { IconProps } from './types';

const GLYPH = (
  <>
    <Circle cx={12} cy={8.2} r={4.2} fill="none" stroke={CURRENT} strokeWidth={STROKE} />
    <StrokePath d="M4 20.5c.8-3.9 4-6.3 8-6.3s7.2 2.4 8 6.3" />
  </>
);

/**
 * White unless a colour is given; memo skips renders while both props stay equal.
 */
export const UserIcon = memo(function UserIcon({ color = '#fff', size }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      {GLYPH}
    </IconFrame>
  );
});
