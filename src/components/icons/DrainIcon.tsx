import { memo } from 'react';

import { IconFrame, STROKE, StrokePath } from './IconFrame';
import { TUB_BASIN, TUB_FEET, TUB_RIM } from './tubPath';
import type { IconProps } from './types';

const LARGE = (
  <>
    <StrokePath d={`${TUB_RIM}${TUB_BASIN}${TUB_FEET}`} width={STROKE - 0.2} />
    <StrokePath d="M8.5 14.5c1.2 1.4 5.8 1.4 7 0" width={STROKE - 0.4} />
    <StrokePath d="M12 3.5v5.2M9.6 6.6 12 9l2.4-2.4" />
  </>
);

const SMALL = (
  <>
    <StrokePath d="M12 3v8M8.5 7.8 12 11.3l3.5-3.5" />
    <StrokePath d="M4 15.2c0 2.9 3.6 5.3 8 5.3s8-2.4 8-5.3M7.5 15.5c0 1.4 2 2.5 4.5 2.5s4.5-1.1 4.5-2.5" />
  </>
);

/**
 * Water leaving through the plug. The large form (the drain tile of the four-tile grid) draws the
 * whole tub around the swirl; the small form only the swirl and its arrow.
 */
export const DrainIcon = memo(function DrainIcon({
  color = '#fff',
  size,
  large = false,
}: IconProps & { large?: boolean }) {
  return (
    <IconFrame size={size} color={color}>
      {large ? LARGE : SMALL}
    </IconFrame>
  );
});
