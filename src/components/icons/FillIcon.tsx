/*
 * Draws the filling icon from one constant glyph inside a frame that supplies tint and size.
 */
import { memo } from 'react';
import { Path } from 'react-native-svg';

import { CURRENT, IconFrame, STROKE, StrokePath } from './IconFrame';
import type { IconProps } from './types';

/**
 * The drop is filled rather than stroked, so it needs CURRENT as its fill to follow the tint;
 * StrokePath already defaults to it.
 */
const GLYPH = (
  <>
    <StrokePath d="M3.5 8.5h6.5a3 3 0 0 1 3 3v1M3.5 6v5M10 8.5V5.5M7.5 4h5" />
    <Path d="M13 15.2c0 0-2.2 2.6-2.2 4a2.2 2.2 0 0 0 4.4 0c0-1.4-2.2-4-2.2-4Z" fill={CURRENT} />
    <StrokePath
      d="M17.5 11.5c1.8.9 3 2.7 3 4.8M16.8 14c.8.5 1.3 1.3 1.3 2.3"
      width={STROKE - 0.4}
      opacity={0.7}
    />
  </>
);

/** A tap pouring a drop. */
export const FillIcon = memo(function FillIcon({ color = '#fff', size }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      {GLYPH}
    </IconFrame>
  );
});
