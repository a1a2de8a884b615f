/*
 * Draws a bathtub icon in two states chosen by one flag. The shapes sit on a 40 by 40 grid that
 * scales to the requested size, so at size 20 a stroke of 2 comes out 1 wide.
 */
import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../../components/theme';

/**
 * The row picture of a bathtub: in use, a bright tub with water and steam; idle, an empty
 * outline in the lighter colour.
 */
export const TubRowIcon = memo(function TubRowIcon({ inUse, size = 40 }: { inUse: boolean; size?: number }) {
  const line = inUse ? colors.text : colors.textMuted;
  // Order matters, since later paths cover earlier ones: the water comes after the tub's body so
  // that it lies over the body's faint tint. The rim, body and feet are drawn in both states, and
  // the testID tells the states apart.
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID={inUse ? 'tub-in-use' : 'tub-idle'}>
      {inUse ? (
        <Path
          d="M14 13c-1.2-2 .4-3.6 1.6-4.6M20 12c-1.2-2 .4-3.6 1.6-4.6M26 13c-1.2-2 .4-3.6 1.6-4.6"
          fill="none"
          stroke={colors.accent}
          strokeWidth={1.6}
          strokeLinecap="round"
          opacity={0.85}
        />
      ) : null}
      <Path d="M5 18.5h30" stroke={line} strokeWidth={2.2} strokeLinecap="round" />
      <Path
        d="M7 19.5c0 7.2 4.6 11 11 11h4c6.4 0 11-3.8 11-11"
        fill={inUse ? 'rgba(63, 193, 255, 0.18)' : 'none'}
        stroke={line}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      {inUse ? (
        <Path d="M9 21.5h22c-.6 2.6-2 4.4-4 5.4H13c-2-1-3.4-2.8-4-5.4Z" fill={colors.accent} opacity={0.8} />
      ) : null}
      <Path d="M12 30.5l-1.6 3M28 30.5l1.6 3" stroke={line} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
});
