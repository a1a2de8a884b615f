/*
 * Paints a full-size backdrop that lets touches through to what lies beneath it. The layers depend
 * on their order: the opaque water gradient comes first, then two translucent glows (blue at the
 * top right, orange at the bottom left), then three faint ripple lines. It takes no props, so with
 * memo a render of its parent does not render it again.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import { useSvgId } from '../svgId';

/**
 * The home page's background picture: deep water under a soft glow, with slow ripples near the
 * bottom. Static: it never redraws.
 */
export const BathBackground = memo(function BathBackground() {
  // Each id is used twice, on the gradient and in the fill that points to it by url(#id); the two
  // must stay the same or the fill finds no gradient.
  const water = useSvgId('bgWater');
  const glow = useSvgId('bgGlow');
  const warm = useSvgId('bgWarm');
  // With "slice" the 390 by 844 drawing covers the whole box and the overflow is cropped evenly: a
  // box of 780 by 844 scales it by 2 and loses 422 at the top and at the bottom. The ripples run
  // from x -20 to 420, past both sides of the drawing.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width="100%" height="100%" viewBox="0 0 390 844" preserveAspectRatio="xMidYMid slice">
        <Defs>
          <LinearGradient id={water} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#0E2238" />
            <Stop offset="0.55" stopColor="#0B1A2A" />
            <Stop offset="1" stopColor="#071320" />
          </LinearGradient>
          <RadialGradient id={glow} cx="0.85" cy="0.08" r="0.7">
            <Stop offset="0" stopColor="#3FC1FF" stopOpacity={0.22} />
            <Stop offset="1" stopColor="#3FC1FF" stopOpacity={0} />
          </RadialGradient>
          <RadialGradient id={warm} cx="0.05" cy="0.95" r="0.6">
            <Stop offset="0" stopColor="#FF9A4D" stopOpacity={0.1} />
            <Stop offset="1" stopColor="#FF9A4D" stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width={390} height={844} fill={`url(#${water})`} />
        <Rect x={0} y={0} width={390} height={844} fill={`url(#${glow})`} />
        <Rect x={0} y={0} width={390} height={844} fill={`url(#${warm})`} />
        <Path
          d="M-20 700c60-22 120-22 180 0s120 22 180 0 80-18 80-18"
          fill="none"
          stroke="#3FC1FF"
          strokeOpacity={0.07}
          strokeWidth={2}
        />
        <Path
          d="M-20 742c60-20 120-20 180 0s120 20 180 0 80-16 80-16"
          fill="none"
          stroke="#3FC1FF"
          strokeOpacity={0.05}
          strokeWidth={2}
        />
        <Path
          d="M-20 784c60-18 120-18 180 0s120 18 180 0 80-14 80-14"
          fill="none"
          stroke="#3FC1FF"
          strokeOpacity={0.04}
          strokeWidth={2}
        />
      </Svg>
    </View>
  );
});
