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
import { WATER_TEMP } from '../device/bathLimits';
import { adjustableProps } from './adjustableProps';
import { gestureSurface } from './gestureSurface';
import { DialFace, DialScale, DialShadow } from './CircularControlArtwork';
import { dragPoint, knobAngle, SHADOW_TURN, stepValue, valueForTouch } from './CircularControlGeometry';
import { type PagePoint, useDragResponder } from './useDragResponder';

export interface CircularControlHandle {
  /** Sets the dial to a value (limited to its bounds), turns the knob there and reports it. */
  onChange(value: number): void;
  /** The same as `onChange`; the finger calls it once more when it lifts. */
  onComplete(value: number): void;
}

export interface CircularControlProps {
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
  min?: number;
  max?: number;
  step?: number;
}

const TURN_MS = 300;

/**
 * The round temperature dial. A finger (or mouse) anywhere on it turns the knob to point at the
 * finger, within the 270° track; each change turns the knob face over 300 ms and is reported.
 */
export const CircularControlComponent = forwardRef<CircularControlHandle, CircularControlProps>(
  function CircularControlComponent(props, ref) {
    const {
      width = 300,
      height = 300,
      min = WATER_TEMP.WATER_TEMP_MIN,
      max = WATER_TEMP.WATER_TEMP_SEND_MAX,
      step = WATER_TEMP.WATER_TEMP_STEP,
      accessibilityLabel,
      unit = '℃',
    } = props;
    const bounds = useRef({ min, max, step });
    bounds.current = { min, max, step };

    const initial = useRef(stepValue(props.value, min, max, step));
    const value = useRef(initial.current);
    const preValue = useRef(initial.current);
    const [shown, setShown] = useState(initial.current);
    const angle = useRef(new Animated.Value(knobAngle(initial.current, min, max))).current;

    const report = useLatest(props.onCircularValueChange);

    const setTo = useCallback(
      (next: number) => {
        const { min: lo, max: hi, step: st } = bounds.current;
        const target = stepValue(next, lo, hi, st);
        angle.stopAnimation();
        angle.setValue(knobAngle(value.current, lo, hi));
        Animated.timing(angle, {
          toValue: knobAngle(target, lo, hi),
          duration: TURN_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start();
        preValue.current = value.current;
        value.current = target;
        setShown(target);
        report.current?.(target);
      },
      [angle, report],
    );

    useImperativeHandle(ref, () => ({ onChange: setTo, onComplete: setTo }), [setTo]);

    // Once at creation: the screen receives the initial value.
    useEffect(() => {
      setTo(initial.current);
    }, [setTo]);

    // Finger handling: the centre is measured in window coordinates, where touches arrive.
    const view = useRef<View>(null);
    const centre = useRef<{ x: number; y: number } | null>(null);
    const pending = useRef<{ x: number; y: number; done: boolean } | null>(null);
    const size = Math.min(width, height);

    // The end a drag rests on after passing through the opening at the bottom.
    const parkedAt = useRef<number | null>(null);
    const valueAt = (x: number, y: number, dragging: boolean): number | undefined => {
      const c = centre.current;
      if (!c) return undefined;
      if (!dragging) {
        parkedAt.current = null;
        return valueForTouch(x - c.x, y - c.y, size, bounds.current, value.current);
      }
      const point = dragPoint(x - c.x, y - c.y, size, bounds.current, value.current, parkedAt.current);
      parkedAt.current = point.parkedAt;
      return point.value;
    };

    const follow = (x: number, y: number, done: boolean, dragging: boolean) => {
      const next = valueAt(x, y, dragging);
      if (next === undefined) {
        if (done) setTo(value.current);
        return;
      }
      if (done || next !== value.current) setTo(next);
    };

    const measure = (then?: () => void) => {
      view.current?.measureInWindow((x, y, w, h) => {
        if (Number.isFinite(x) && Number.isFinite(y)) centre.current = { x: x + w / 2, y: y + h / 2 };
        then?.();
      });
    };

    // Until the centre is measured anew, the latest point waits; then it is applied.
    const pointAt = ({ x, y }: PagePoint, done: boolean) => {
      if (pending.current) pending.current = { x, y, done };
      else follow(x, y, done, true);
    };
    const drag = useDragResponder({
      onStart: ({ x, y }) => {
        pending.current = { x, y, done: false };
        // The screen may have moved since layout; measure again, then apply the latest point.
        measure(() => {
          const p = pending.current;
          if (p) {
            pending.current = null;
            follow(p.x, p.y, p.done, false);
          }
        });
      },
      onMove: (point) => pointAt(point, false),
      onEnd: (point) => pointAt(point, true),
      onCancel: () => {
        pending.current = null;
      },
    });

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
