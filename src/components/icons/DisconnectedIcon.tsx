import { memo } from 'react';
import { Path } from 'react-native-svg';

import { IconFrame, STROKE } from './IconFrame';
import { TUB_BASIN, TUB_FEET, TUB_RIM } from './tubPath';
import type { IconProps } from './types';

/** A bathtub whose link is cut. */
export const DisconnectedIcon = memo(function DisconnectedIcon({ color = '#8FA9C4', size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d={`${TUB_RIM}${TUB_BASIN}${TUB_FEET}`} fill="none" stroke={color} strokeWidth={STROKE} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M13.2 6.6a3.4 3.4 0 0 1 4.8 0M11.3 4.7a6 6 0 0 1 8.6 0" fill="none" stroke={color} strokeWidth={STROKE - 0.2} strokeLinecap="round" opacity={0.45} />
      <Path d="M10.5 3.2 21 9.6" fill="none" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
    </IconFrame>
  );
});
