/*
 * Draws the booking icon from shapes built once at module load, so a render with a new tint or
 * size reuses them and changes only the frame around them.
 */
import { memo } from 'react';
import { Rect } from 'react-native-svg';

import { CURRENT, IconFrame, STROKE, StrokePath } from './IconFrame';
import type { IconProps } from './types';

const GLYPH = (
  <>
    <Rect x={3.5} y={5} width={17} height={15.5} rx={2.6} fill="none" stroke={CURRENT} strokeWidth={STROKE} />
    <StrokePath d="M3.5 9.6h17M8 3v4M16 3v4" />
    <StrokePath d="M12 12.4v3.1l2.1 1.3" width={STROKE - 0.2} />
  </>
);

/** A calendar page with a clock hand: a booked bath. */
export const BookingIcon = memo(function BookingIcon({ color = '#fff', size }: IconProps) {
  // Without a size, the frame falls back to 24.
  return (
    <IconFrame size={size} color={color}>
      {GLYPH}
    </IconFrame>
  );
});
