import { memo } from 'react';
import { Path } from 'react-native-svg';

import { IconFrame, STROKE } from './IconFrame';
import type { IconProps } from './types';

export const BackIcon = memo(function BackIcon({ color = '#fff', size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M15 4.5 7.5 12l7.5 7.5" fill="none" stroke={color} strokeWidth={STROKE + 0.4} strokeLinecap="round" strokeLinejoin="round" />
    </IconFrame>
  );
});
