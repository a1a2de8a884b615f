/*
 * Builds the dial's three layers as SVG: the scale at the back, then the shadow, then the knob
 * face. Positions on the scale come from a radius and an angle around the shared centre, and the
 * half span of the track fixes where the arc and ticks begin and end. The coloured segments are
 * computed once when the module loads and shared by every scale. Nothing here knows the current
 * value: the parent turns the face by rotating the view around it.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient, Path, RadialGradient, Stop } from 'react-native-svg';

import { TRACK_HALF_SPAN } from './CircularControlGeometry';
import { colors } from './theme';
import { useSvgId } from './svgId';

// Artwork of the temperature dial, drawn on a 200 × 200 grid and scaled to the component. Each
// piece is static: it never redraws while the knob turns.

const C = 100;
/**
 * Red, green and blue channels of the two end colours; `mix` pairs them by index, so both lists
 * keep the same order.
 */
const COOL = [0x3f, 0xc1, 0xff];
const WARM = [0xff, 0x9a, 0x4d];

/**
 * Blends each channel linearly: `t` = 0 gives the cool end, rgb(63, 193, 255), and 0.5 gives
 * rgb(159, 174, 166). Callers keep `t` within 0 to 1.
 */
function mix(t: number): string {
  const c = COOL.map((v, i) => Math.round(v + (WARM[i] - v) * t));
  return `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
}

/** Point at `angle` degrees clockwise from up. */
function at(radius: number, angle: number): [number, number] {
  const rad = (angle * Math.PI) / 180;
  // Screen y grows downwards, so the cosine is subtracted to make angle 0 point up: radius 76 at
  // 90° gives (176, 100).
  return [C + radius * Math.sin(rad), C - radius * Math.cos(rad)];
}

function arc(radius: number, from: number, to: number): string {
  const [x0, y0] = at(radius, from);
  const [x1, y1] = at(radius, to);
  return `M${x0.toFixed(2)} ${y0.toFixed(2)} A${radius} ${radius} 0 0 1 ${x1.toFixed(2)} ${y1.toFixed(2)}`;
}

/**
 * With a half span of 135°, 54 segments cover 5° each, and each has one flat colour, which
 * together look like a gradient along the arc.
 */
const SEGMENTS = 54;
const ARC_SEGMENTS = Array.from({ length: SEGMENTS }, (_, i) => {
  const span = (2 * TRACK_HALF_SPAN) / SEGMENTS;
  // The first segment runs from -135° to -129.4° with its overlap; the last starts at 130° and is
  // cut at 135° so that it does not run past the track. Dividing the colour index by 53 gives the
  // last segment the pure warm colour.
  const from = -TRACK_HALF_SPAN + i * span;
  // A little overlap hides the seams between segments.
  return { d: arc(84, from, Math.min(TRACK_HALF_SPAN, from + span + 0.6)), color: mix(i / (SEGMENTS - 1)) };
});

interface DialScaleProps {
  size: number;
  /** Number of whole steps between the bounds (one tick per step). */
  steps: number;
  minLabel: string;
  maxLabel: string;
}

/** The scale behind the dial: a cool-to-warm arc with one tick per step and the two bounds. */
export const DialScale = memo(function DialScale({ size, steps, minLabel, maxLabel }: DialScaleProps) {
  const bg = useSvgId('dialBg');
  const ticks = [];
  // At least one step, because the angle below divides by this count.
  const count = Math.max(1, steps);
  // Two intervals per step: even ticks mark whole steps and odd ones, shorter and fainter, the
  // halves. Twelve steps give 25 ticks, 11.25° apart.
  for (let i = 0; i <= count * 2; i++) {
    const angle = -TRACK_HALF_SPAN + (i * 2 * TRACK_HALF_SPAN) / (count * 2);
    const major = i % 2 === 0;
    const [x0, y0] = at(major ? 70 : 72, angle);
    const [x1, y1] = at(76, angle);
    ticks.push(
      <Line
        key={i}
        x1={x0}
        y1={y0}
        x2={x1}
        y2={y1}
        stroke={major ? colors.text : colors.textMuted}
        strokeOpacity={major ? 0.85 : 0.45}
        strokeWidth={major ? 1.6 : 1}
        strokeLinecap="round"
      />,
    );
  }
  // The labels sit in the opening at the bottom, 19° past each end of the track.
  const [lx, ly] = at(88, -154);
  const [rx, ry] = at(88, 154);
  // The labels are native text outside the SVG, so their grid positions need scaling by hand: at
  // size 300 the factor is 1.5.
  const k = size / 200;
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 200 200">
        <Defs>
          <RadialGradient id={bg} cx="50%" cy="45%" r="55%">
            <Stop offset="0" stopColor={colors.surfaceRaised} />
            <Stop offset="1" stopColor={colors.background} />
          </RadialGradient>
        </Defs>
        <Circle cx={C} cy={C} r={98} fill={`url(#${bg})`} />
        <Circle cx={C} cy={C} r={97} fill="none" stroke={colors.border} strokeWidth={1} />
        <Path
          d={arc(84, -TRACK_HALF_SPAN, TRACK_HALF_SPAN)}
          stroke="#06121E"
          strokeWidth={14}
          strokeLinecap="round"
          fill="none"
        />
        {ARC_SEGMENTS.map((s, i) => (
          <Path key={i} d={s.d} stroke={s.color} strokeWidth={8} fill="none" />
        ))}
        <Circle cx={at(84, -TRACK_HALF_SPAN)[0]} cy={at(84, -TRACK_HALF_SPAN)[1]} r={4} fill={mix(0)} />
        <Circle cx={at(84, TRACK_HALF_SPAN)[0]} cy={at(84, TRACK_HALF_SPAN)[1]} r={4} fill={mix(1)} />
        <G>{ticks}</G>
      </Svg>
      <Text style={[styles.bound, { left: lx * k - 24, top: ly * k - 9, color: mix(0) }]}>{minLabel}</Text>
      <Text style={[styles.bound, { left: rx * k - 24, top: ry * k - 9, color: mix(1) }]}>{maxLabel}</Text>
    </View>
  );
});

/**
 * The label's left and top subtract 24 and 9, half of this width and height, to centre the box on
 * its point; change them together.
 */
const styles = StyleSheet.create({
  bound: {
    position: 'absolute',
    width: 48,
    height: 18,
    lineHeight: 18,
    fontSize: 13,
    fontWeight: '600',
    textAlign: 'center',
  },
});

/** The soft shadow under the knob (offset downwards; the dial turns it by a fixed angle). */
export const DialShadow = memo(function DialShadow({ size }: { size: number }) {
  // The id must be the same in the gradient's definition and in the fill that refers to it. The
  // shadow stays dark to 72% of its radius of 72, about 52, then fades out under the rim of the
  // face.
  const id = useSvgId('dialShadow');
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Defs>
        <RadialGradient id={id} cx="50%" cy="50%" r="50%">
          <Stop offset="0.72" stopColor="#000000" stopOpacity={0.55} />
          <Stop offset="1" stopColor="#000000" stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={C} cy={C + 6} r={72} fill={`url(#${id})`} />
    </Svg>
  );
});

/** The knob face: a brushed disc with a glowing pointer at the top (upright at angle 0). */
export const DialFace = memo(function DialFace({ size }: { size: number }) {
  // The pointer lies 48 above the centre, so rotating the view about its middle carries it around
  // a circle of that radius, inside the disc of 60.
  const face = useSvgId('dialFace');
  const rim = useSvgId('dialRim');
  const glow = useSvgId('dialGlow');
  return (
    <Svg width={size} height={size} viewBox="0 0 200 200">
      <Defs>
        <RadialGradient id={face} cx="42%" cy="35%" r="70%">
          <Stop offset="0" stopColor="#2F5578" />
          <Stop offset="0.6" stopColor="#173251" />
          <Stop offset="1" stopColor="#0E2138" />
        </RadialGradient>
        <LinearGradient id={rim} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#6FA8D6" />
          <Stop offset="1" stopColor="#0B1A2A" />
        </LinearGradient>
        <RadialGradient id={glow} cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor={colors.accent} stopOpacity={0.9} />
          <Stop offset="1" stopColor={colors.accent} stopOpacity={0} />
        </RadialGradient>
      </Defs>
      <Circle cx={C} cy={C} r={60} fill={`url(#${face})`} stroke={`url(#${rim})`} strokeWidth={2.5} />
      <Circle cx={C} cy={C} r={50} fill="none" stroke="#FFFFFF" strokeOpacity={0.06} strokeWidth={1} />
      <Circle cx={C} cy={C} r={38} fill="none" stroke="#FFFFFF" strokeOpacity={0.05} strokeWidth={1} />
      <Circle cx={C} cy={52} r={11} fill={`url(#${glow})`} />
      <Circle cx={C} cy={52} r={4.5} fill="#FFFFFF" />
    </Svg>
  );
});
