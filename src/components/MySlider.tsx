import { forwardRef, type ReactNode, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { useLatest } from '../base/useLatest';
import { adjustableProps } from './adjustableProps';
import { gestureSurface } from './gestureSurface';
import { MyProgressBar } from './MyProgressBar';
import { isAcceptedLevel, sliderGeometry, thumbOffset } from './MySliderGeometry';
import { type SliderLabel, SliderLabels, SliderThumb } from './SliderParts';
import { useSliderDrag } from './useSliderDrag';

export type { SliderLabel } from './SliderParts';

export interface MySliderHandle {
  /** Sets the level from outside (following a report, undoing a refused change). */
  _changeProcess(level: number): void;
}

interface MySliderProps {
  width?: number;
  height?: number;
  min: number;
  max: number;
  defaultValue?: number;
  disabled?: boolean;
  thumbSize?: number;
  thumbImage?: ReactNode;
  /** "top" shows the labels above the track. */
  labelPosition: string;
  textArray?: SliderLabel[];
  /** Every level reached while the finger moves. */
  onChange?: (level: number) => void;
  /** The level once the finger lifts. */
  onAfterChange?: (level: number) => void;
  accessibilityLabel?: string;
  testID?: string;
}

const noop = () => {};

/**
 * A stepped slider with max - min stops. The finger drags the thumb freely; the level is the stop
 * the thumb reaches, and lifting the finger reports it (see `useSliderDrag`).
 */
export const MySlider = forwardRef<MySliderHandle, MySliderProps>(function MySlider(props, ref) {
  const window = useWindowDimensions();
  const {
    width = window.width,
    height = 60,
    min,
    max,
    defaultValue = 0,
    disabled = false,
    thumbSize = 30,
    labelPosition,
    textArray = [],
    accessibilityLabel,
    testID,
  } = props;
  const geometry = useMemo(() => sliderGeometry(min, max, thumbSize, width), [min, max, thumbSize, width]);

  const [level, setLevel] = useState(defaultValue);
  const levelRef = useRef(defaultValue);

  const latest = useLatest({
    onChange: props.onChange ?? noop,
    onAfterChange: props.onAfterChange ?? noop,
    disabled,
    geometry,
  });

  const applyLevel = (next: number) => {
    if (latest.current.disabled) return;
    if (!isAcceptedLevel(latest.current.geometry, next)) return;
    latest.current.onChange(next);
    if (next !== levelRef.current) {
      levelRef.current = next;
      setLevel(next);
    }
  };

  useImperativeHandle(ref, () => ({ _changeProcess: applyLevel }));

  const { track, measure, drag, down, free } = useSliderDrag({
    geometry,
    width,
    thumbSize,
    disabled,
    windowWidth: window.width,
    levelNow: () => levelRef.current,
    applyLevel,
    onLifted: (lifted) => latest.current.onAfterChange(lifted),
  });

  const step = (delta: number) => {
    if (latest.current.disabled) return;
    const next = Math.min(geometry.count - 1, Math.max(0, levelRef.current + delta));
    if (next === levelRef.current) return;
    applyLevel(next);
    latest.current.onAfterChange(levelRef.current);
  };

  const thumbLeft = down ? free : thumbOffset(geometry, level);
  const shownLevel = Math.min(level, geometry.count - 1);
  // A level below 0 is no stop at all: no thumb and no value until the finger chooses one.
  const chosen = level >= 0;

  return (
    <View style={{ width }}>
      {labelPosition === 'top' ? <SliderLabels geometry={geometry} textArray={textArray} /> : null}
      <View
        ref={track}
        testID={testID}
        style={[gestureSurface, { width, height }]}
        onLayout={measure}
        {...drag}
        {...adjustableProps({
          label: accessibilityLabel ?? '',
          min: 0,
          max: geometry.count - 1,
          now: shownLevel,
          text: chosen ? (textArray[shownLevel]?.label ?? String(level)) : '',
          onIncrement: () => step(1),
          onDecrement: () => step(-1),
        })}
      >
        <MyProgressBar geometry={geometry} height={height} level={level} down={down} free={free} />
        {down || chosen ? (
          <SliderThumb left={thumbLeft} top={(height - thumbSize) / 2} size={thumbSize}>
            {props.thumbImage}
          </SliderThumb>
        ) : null}
      </View>
    </View>
  );
});
