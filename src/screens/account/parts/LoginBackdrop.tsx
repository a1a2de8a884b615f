/*
 * Paints a fixed 390 by 844 drawing behind whatever its parent renders after it. The element order
 * is the paint order: the water gradient, the glow over the same full rectangle, then three
 * ripples that grow fainter downwards. It takes no touches, so controls stay usable even where it
 * lies under them.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../../../components/svgId';
import { colors } from '../../../components/theme';

/** The login screens' background: deep water, a glow behind the logo, ripples at the bottom. Static. */
export const LoginBackdrop = memo(function LoginBackdrop() {
  // Each id both names a gradient and is used in a fill's url(#...), so the two places must keep
  // the same value.
  const water = useSvgId('loginWater');
  const glow = useSvgId('loginBackGlow');
  // "slice" scales the drawing until it covers the screen and crops the rest: at 780 by 844 the
  // scale is 2, and 422 units of height are cut at both top and bottom. The ripples run from x -20
  // to 420, past both edges, so their ends stay hidden.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id={water} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#0D2136" />
            <Stop offset="0.6" stopColor={colors.background} />
            <Stop offset="1" stopColor="#06111D" />
          </LinearGradient>
          <RadialGradient id={glow} cx="0.5" cy="0.2" r="0.55">
            <Stop offset="0" stopColor={colors.accent} stopOpacity={0.16} />
            <Stop offset="1" stopColor={colors.accent} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={390} height={844} fill={`url(#${water})`} />
        <Rect x={0} y={0} width={390} height={844} fill={`url(#${glow})`} />
        <Path
          d="M-20 748c60-22 120-22 180 0s120 22 180 0 80-18 80-18"
          fill="none"
          stroke={colors.accent}
          strokeOpacity={0.12}
          strokeWidth={2}
        />
        <Path
          d="M-20 784c60-20 120-20 180 0s120 20 180 0 80-16 80-16"
          fill="none"
          stroke={colors.accent}
          strokeOpacity={0.08}
          strokeWidth={2}
        />
        <Path
          d="M-20 820c60-18 120-18 180 0s120 18 180 0 80-14 80-14"
          fill="none"
          stroke={colors.accent}
          strokeOpacity={0.06}
          strokeWidth={2}
        />
      </Svg>
    </View>
  );
});
