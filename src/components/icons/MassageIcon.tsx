/*
 * Draws the massage icon from a constant glyph that the frame tints and scales.
 */
import { memo } from 'react';
import { Circle } from 'react-native-svg';

import { CURRENT, IconFrame, STROKE, StrokePath } from './IconFrame';
import type { IconProps } from './types';

/**
 * Smaller outlines get slightly thinner strokes, and the smallest bubble is solid. Each wave is
 * four 4.5-unit arcs, running from x = 3 to 21 within the 24-unit box.
 */
const GLYPH = (
  <>
    <Circle cx={8} cy={8} r={2.6} fill="none" stroke={CURRENT} strokeWidth={STROKE - 0.2} />
    <Circle cx={14.5} cy={5.2} r={1.7} fill="none" stroke={CURRENT} strokeWidth={STROKE - 0.3} />
    <Circle cx={16.2} cy={10.8} r={2.1} fill="none" stroke={CURRENT} strokeWidth={STROKE - 0.2} />
    <Circle cx={11.3} cy={12.6} r={1.2} fill={CURRENT} />
    <StrokePath d="M3 17.2c1.5-1.3 3-1.3 4.5 0s3 1.3 4.5 0 3-1.3 4.5 0 3 1.3 4.5 0M3 20.6c1.5-1.3 3-1.3 4.5 0s3 1.3 4.5 0 3-1.3 4.5 0 3 1.3 4.5 0" />
  </>
);

/** Rising air bubbles over hydro jets. */
export const MassageIcon = memo(function MassageIcon({ color = '#fff', size }: IconProps) {
  return (
    <IconFrame size={size} color={color}>
      {GLYPH}
    </IconFrame>
  );
});
