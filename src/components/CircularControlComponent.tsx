import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useLatest } from '../base/useLatest';
import { adjustableProps } from './adjustableProps';
import { gestureSurface } from './gestureSurface';
import { DialFace, DialScale, DialShadow } from './CircularControlArtwork';
import { knobAngle, SHADOW_TURN, stepValue } from './CircularControlGeometry';
import { useDialTouch } from './useDialTouch';

export interface CircularControlHandle {
  /** Sets the dial to a value (limited to its bounds), turns the knob there and reports it. */
  onChange(value: number): void;
  /** The same as `onChange`; the finger calls it once more when it lifts. */
  onComplete(value: number): void;
  /**
   * Sets the dial to a value as a newly created dial stands: the knob there at once, without
   * turning; the value is reported. For a screen that keeps a hidden dial instead of creating
   * it again.
   */
  reset(value: number): void;
}

interface CircularControlProps {
  width?: number;
  height?: number;
  /** Initial value, °C. Later changes of this input are not followed. */
  value: number;
  /** The scale behind the dial. */
  circularBgImage?: ReactNode;
  /** The shadow under the knob, turned by a fixed 25°. */
  circleShadow?: ReactNode;
  /** The knob face that turns, drawn upright. */
  circleImage?: ReactNode;
  onCircularValueChange?: (value: number) => void;
  /** Label for screen readers and the browser. */
  accessibilityLabel?: string;
  /** Unit shown after the value for screen readers. */
  unit?: string;
  /** The dial's bounds and step, °C: the caller knows what the bathtub may be asked for. */
  min: number;
  max: number;
  step: number;
}

const TURN_MS = 300;

/**
 * The round temperature dial. A finger (or mouse) anywhere on it turns the knob to point at the
 * finger, within the 270° track; each change turns the knob face over 300 ms and is reported.
 */
export const CircularControlComponent = forwardRef<CircularControlHandle, CircularControlProps>(
  function CircularControlComponent(props, ref) {
    const { width = 300, height = 300, min, max, step, accessibilityLabel, unit = '℃' } = props;
    const bounds = useLatest({ min, max, step });

    const initial = useRef(stepValue(props.value, min, max, step));
    const value = useRef(initial.current);
    const [shown, setShown] = useState(initial.current);
    const angle = useRef(new Animated.Value(knobAngle(initial.current, min, max))).current;
    const report = useLatest(props.onCircularValueChange);

    const setTo = useCallback(
      (next: number, turn = true) => {
        const { min: lo, max: hi, step: st } = bounds.current;
        const target = stepValue(next, lo, hi, st);
        let now = Number.NaN;
        angle.stopAnimation((stoppedAt) => (now = stoppedAt));
        const from = knobAngle(turn ? value.current : target, lo, hi);
        // Setting the angle redraws the knob: only when it is not already there.
        if (now !== from) angle.setValue(from);
        if (turn) {
          Animated.timing(angle, {
            toValue: knobAngle(target, lo, hi),
            duration: TURN_MS,
            easing: Easing.linear,
            useNativeDriver: false,
          }).start();
        }
        value.current = target;
        setShown(target);
        report.current?.(target);
      },
      [angle, bounds, report],
    );

    useImperativeHandle(
      ref,
      () => ({
        onChange: (next) => setTo(next),
        onComplete: (next) => setTo(next),
        reset: (next) => setTo(next, false),
      }),
      [setTo],
    );

    // Once at creation: the screen receives the initial value.
    useEffect(() => {
      setTo(initial.current);
    }, [setTo]);

    const size = Math.min(width, height);
    const { view, measure, drag } = useDialTouch(size, bounds, value, setTo);

    const rotate = angle.interpolate({ inputRange: [-360, 360], outputRange: ['-360deg', '360deg'] });
    const steps = Math.round((max - min) / (step > 0 ? step : 1));

    return (
      <View
        ref={view}
        testID="circular-control"
        style={[styles.root, gestureSurface, { width, height }]}
        onLayout={() => measure()}
        {...drag}
        {...adjustableProps({
          label: accessibilityLabel ?? '',
          min,
          max,
          now: shown,
          text: `${shown} ${unit}`,
          onIncrement: () => setTo(value.current + step),
          onDecrement: () => setTo(value.current - step),
        })}
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {props.circularBgImage ?? (
            <DialScale size={size} steps={steps} minLabel={`${min}°`} maxLabel={`${max}°`} />
          )}
        </View>
        <View style={[StyleSheet.absoluteFill, styles.turned]} pointerEvents="none">
          {props.circleShadow ?? <DialShadow size={size} />}
          <Animated.View
            testID="circular-control-face"
            style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}
          >
            {props.circleImage ?? <DialFace size={size} />}
          </Animated.View>
        </View>
      </View>
    );
  },
);

const styles = StyleSheet.create({
  root: { alignSelf: 'center' },
  turned: { transform: [{ rotate: `${SHADOW_TURN}deg` }] },
});
