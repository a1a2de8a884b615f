import { memo } from 'react';
import { Path } from 'react-native-svg';

import { IconFrame, STROKE } from './IconFrame';
import type { IconProps } from './types';

export const CloseIcon = memo(function CloseIcon({ color = '#fff', size }: IconProps) {
  return (
    <IconFrame size={size}>
      <Path d="M6 6l12 12M18 6 6 18" fill="none" stroke={color} strokeWidth={STROKE} strokeLinecap="round" />
    </IconFrame>
  );
});
