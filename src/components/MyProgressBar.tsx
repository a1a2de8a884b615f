/*
 * Draws the slider's bar as two SVG layers, one over the other. `SliderTrack` depends only on the
 * geometry and the height, so `memo` can skip it while a drag changes `level`, `down` and `free`.
 * `SliderFill` passes those three to `fillShape` and draws nothing, a full bar or a part of one.
 * `MySlider` handles the touches on the view around the bar, so the bar itself lets them through.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { fillShape, type SliderGeometry, stopCentre } from './MySliderGeometry';
import { useSvgId } from './svgId';

/** Outline colour of the fill (the navigation grey). */
const NAVIGATION_COLOR = '#626263';
const FILL_COLOR = '#C1C1C1';

interface MyProgressBarProps {
  geometry: SliderGeometry;
  height: number;
  /**
   * Below 0 while no stop is chosen.
   */
  level: number;
  down: boolean;
  free: number;
}

/**
 * The slider's track and its filled part. The track (left cap, stretched middle, right cap, with a
 * dot at each stop) is static; only the fill redraws as the level or the finger moves.
 */
export function MyProgressBar({ geometry, height, level, down, free }: MyProgressBarProps) {
  return (
    <View style={[styles.root, { width: geometry.width, height }]} pointerEvents="none">
      <View style={StyleSheet.absoluteFill}>
        <SliderTrack geometry={geometry} height={height} />
      </View>
      <View style={StyleSheet.absoluteFill}>
        <SliderFill geometry={geometry} height={height} level={level} down={down} free={free} />
      </View>
    </View>
  );
}

/**
 * `memo` compares by reference: the geometry must stay the same object between renders, as
 * `useMemo` in `MySlider` keeps it, or the track redraws on each move.
 */
const SliderTrack = memo(function SliderTrack({
  geometry,
  height,
}: {
  geometry: SliderGeometry;
  height: number;
}) {
  const id = useSvgId('track');
  const w = geometry.width;
  const r = height / 2;
  // Both caps are half circles; sweep flag 0 bulges this one to the left, 1 the other to the
  // right. At 300 by 60 the radius is 30, and the middle runs from 30 to 270.
  const cap = `M${r} 0 A${r} ${r} 0 0 0 ${r} ${height}`;
  const endCap = `M${w - r} 0 A${r} ${r} 0 0 1 ${w - r} ${height}`;
  return (
    <Svg width={w} height={height}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#06121E" />
          <Stop offset="1" stopColor="#163049" />
        </LinearGradient>
      </Defs>
      <Path d={`${cap} Z`} fill={`url(#${id})`} />
      <Rect x={r} y={0} width={Math.max(0, w - 2 * r)} height={height} fill={`url(#${id})`} />
      <Path d={`${endCap} Z`} fill={`url(#${id})`} />
      <Rect
        x={0.5}
        y={0.5}
        width={w - 1}
        height={height - 1}
        rx={r - 0.5}
        fill="none"
        stroke="#24476B"
        strokeWidth={1}
      />
      {Array.from({ length: geometry.count }, (_, i) => (
        <Circle key={i} cx={stopCentre(geometry, i)} cy={r} r={2.5} fill="#8FA9C4" opacity={0.55} />
      ))}
    </Svg>
  );
});

function SliderFill({ geometry, height, level, down, free }: MyProgressBarProps) {
  const shape = fillShape(geometry, height, { level, down, free });
  if (shape.kind === 'none') return null;
  // One unit stays clear on each side for the outline: a height of 60 gives a radius of 29.
  const r = (height - 2) / 2;
  const w = geometry.width;
  let d: string;
  if (shape.kind === 'full') {
    d = `M${1 + r} 1 L${w - 1 - r} 1 A${r} ${r} 0 0 1 ${w - 1 - r} ${height - 1} L${1 + r} ${height - 1} A${r} ${r} 0 0 1 ${1 + r} 1 Z`;
  } else {
    // The right end is straight and is held between the round cap and the right margin: at 300 by
    // 60 that is 30 to 299, so an `end` of 12 becomes 30 and only the cap shows.
    const end = Math.min(w - 1, Math.max(1 + r, shape.end));
    d = `M${1 + r} 1 L${end} 1 L${end} ${height - 1} L${1 + r} ${height - 1} A${r} ${r} 0 0 1 ${1 + r} 1 Z`;
  }
  return (
    <Svg width={w} height={height}>
      <Path d={d} fill={FILL_COLOR} stroke={NAVIGATION_COLOR} strokeWidth={1} />
    </Svg>
  );
}

const styles = StyleSheet.create({ root: { position: 'absolute', left: 0, top: 0 } });
