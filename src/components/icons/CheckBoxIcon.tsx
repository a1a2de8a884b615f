/*
 * Draws one of two pictures from `checked` alone; it holds no state and handles no press.
 */
import { memo } from 'react';
import { Rect } from 'react-native-svg';

import { IconFrame, STROKE, StrokePath } from './IconFrame';
import type { IconProps } from './types';

/** A round-cornered check box, filled with a tick when checked. */
export const CheckBoxIcon = memo(function CheckBoxIcon({
  color = '#3FC1FF',
  size,
  checked,
  offColor = '#8FA9C4',
}: IconProps & { checked: boolean; offColor?: string }) {
  // The outline's outer edge runs from 2.75 to 21.25 (inset 3.5, stroke 1.5), close to the filled
  // box's 3 to 21, so toggling hardly changes its size.
  if (!checked) {
    return (
      <IconFrame size={size}>
        <Rect
          x={3.5}
          y={3.5}
          width={17}
          height={17}
          rx={5}
          fill="none"
          stroke={offColor}
          strokeWidth={STROKE - 0.3}
        />
      </IconFrame>
    );
  }
  return (
    <IconFrame size={size}>
      <Rect x={3} y={3} width={18} height={18} rx={5.5} fill={color} />
      <StrokePath d="M7.5 12.3l3 3 6-6.3" color="#0B1A2A" width={STROKE + 0.4} />
    </IconFrame>
  );
});
