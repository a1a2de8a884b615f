import { memo, type ReactElement } from 'react';
import Svg, { Circle, Defs, G, Path, RadialGradient, Stop } from 'react-native-svg';

import { RING_RADIUS, RING_TURN } from './ColorPickerGeometry';
import { useSvgId } from './svgId';

/**
 * How each sector is painted on the ring picture, in sector order (Blue, Cyan, Green, Yellow, Red,
 * colour cycle, Pink, White). A list of several colours paints the sector as a rainbow.
 */
const RING_PAINT: readonly (readonly string[])[] = [
  ['#2F6BFF'],
  ['#1BCFD0'],
  ['#6CCF3A'],
  ['#FFE445'],
  ['#FF3B2F'],
  ['#FF3B2F', '#FF9F1C', '#FFE445', '#6CCF3A', '#1BCFD0', '#2F6BFF', '#B05CFF'],
  ['#FF8FB1'],
  ['#F4F4F4'],
];

const RING_INNER = 0.27;
const GAP = 1.6;

/** Point at `angle` degrees counter-clockwise from the right, around (c, c). */
function at(c: number, r: number, angle: number): [number, number] {
  const rad = (angle * Math.PI) / 180;
  return [c + r * Math.cos(rad), c - r * Math.sin(rad)];
}

/** A ring segment from `from` to `to` degrees counter-clockwise from the right. */
function ringSegment(size: number, inner: number, outer: number, from: number, to: number): string {
  const c = size / 2;
  const [ax, ay] = at(c, outer, from);
  const [bx, by] = at(c, outer, to);
  const [cx, cy] = at(c, inner, to);
  const [dx, dy] = at(c, inner, from);
  const large = to - from > 180 ? 1 : 0;
  const f = (n: number) => n.toFixed(2);
  return [
    `M${f(ax)} ${f(ay)}`,
    `A${outer} ${outer} 0 ${large} 0 ${f(bx)} ${f(by)}`,
    `L${f(cx)} ${f(cy)}`,
    `A${inner} ${inner} 0 ${large} 1 ${f(dx)} ${f(dy)}`,
    'Z',
  ].join(' ');
}

/**
 * The colour-ring picture: eight segments exactly where the sectors lie (sector i from
 * 23° + 45°·i to 23° + 45°·(i + 1) counter-clockwise from the right), around a light middle disc
 * that carries the colour name. Static: it never redraws.
 */
export const ColorRingArtwork = memo(function ColorRingArtwork({
  size,
  count,
}: {
  size: number;
  count: number;
}) {
  const middle = useSvgId('ringMiddle');
  const halo = useSvgId('ringHalo');
  const c = size / 2;
  const outer = (RING_RADIUS - 0.03) * size;
  const inner = RING_INNER * size;
  const span = 360 / count;
  const segments: ReactElement[] = [];
  for (let i = 0; i < count; i++) {
    const from = RING_TURN + i * span + GAP / 2;
    const to = RING_TURN + (i + 1) * span - GAP / 2;
    const paint = RING_PAINT[i % RING_PAINT.length];
    const part = (to - from) / paint.length;
    paint.forEach((color, k) => {
      const a = from + k * part;
      const b = k === paint.length - 1 ? to : a + part + 0.4;
      segments.push(<Path key={`${i}-${k}`} d={ringSegment(size, inner, outer, a, b)} fill={color} />);
    });
  }
  return (
    <Svg width={size} height={size}>
      <Defs>
        <RadialGradient id={middle} cx="45%" cy="40%" r="60%">
          <Stop offset="0" stopColor="#FFFFFF" />
          <Stop offset="1" stopColor="#D5E2EE" />
        </RadialGradient>
        <RadialGradient id={halo} cx="50%" cy="50%" r="50%">
          <Stop offset="0.8" stopColor="#3FC1FF" stopOpacity={0.16} />
          <Stop offset="1" stopColor="#3FC1FF" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={c} cy={c} r={c} fill={`url(#${halo})`} />
      <Circle cx={c} cy={c} r={outer + 3} fill="#07131F" />
      <G>{segments}</G>
      <Circle cx={c} cy={c} r={inner - 3} fill="#07131F" />
      <Circle cx={c} cy={c} r={0.2 * size} fill={`url(#${middle})`} />
    </Svg>
  );
});

/** Outline around the chosen sector; redraws only when the choice changes. */
export function SelectedSectorOutline({
  size,
  count,
  index,
}: {
  size: number;
  count: number;
  index: number;
}) {
  if (index < 0 || index >= count) return null;
  const span = 360 / count;
  const from = RING_TURN + index * span + GAP / 2 - 1;
  const to = RING_TURN + (index + 1) * span - GAP / 2 + 1;
  return (
    <Svg width={size} height={size}>
      <Path
        d={ringSegment(size, RING_INNER * size - 4, (RING_RADIUS - 0.03) * size + 4, from, to)}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
