import { forwardRef, type ReactNode, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLatest } from '../base/useLatest';
import { adjustableProps } from './adjustableProps';
import { gestureSurface } from './gestureSurface';
import { MyProgressBar } from './MyProgressBar';
import {
  isAcceptedLevel,
  levelForPosition,
  positionForTouch,
  sliderGeometry,
  thumbOffset,
} from './MySliderGeometry';
import { SliderThumbArtwork } from './SliderThumbArtwork';
import { colors } from './theme';
import { useDragResponder } from './useDragResponder';

export interface SliderLabel {
  value: number;
  label: string;
}

export interface MySliderHandle {
  /** Sets the level from outside (following a report, undoing a refused change). */
  _changeProcess(level: number): void;
}

export interface MySliderProps {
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
 * the thumb reaches, and lifting the finger reports it. Touches are taken in window coordinates
 * against the track's measured left end (the centred position until it is measured).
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
  const [down, setDown] = useState(false);
  const [free, setFree] = useState(0);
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

  // Left end of the track in window coordinates.
  const track = useRef<View>(null);
  const left = useRef<number | null>(null);
  const leftEnd = () => left.current ?? (window.width - width) / 2;
  const measure = () => {
    track.current?.measureInWindow((x) => {
      if (Number.isFinite(x)) left.current = x;
    });
  };

  // The level when the finger came down, for a gesture that is taken away before it is lifted.
  const levelAtGrant = useRef(defaultValue);

  const positionAt = (pageX: number) => positionForTouch(geometry, pageX, leftEnd());
  const drag = useDragResponder(
    {
      onStart: ({ x }) => {
        levelAtGrant.current = levelRef.current;
        measure();
        setFree(Math.min(width, Math.max(0, positionAt(x))));
        setDown(true);
      },
      onMove: ({ x }) => {
        const limited = Math.min(width - thumbSize, Math.max(0, positionAt(x)));
        setFree(limited);
        applyLevel(levelForPosition(geometry, limited));
      },
      onEnd: ({ x }) => {
        applyLevel(levelForPosition(geometry, positionAt(x)));
        setDown(false);
        latest.current.onAfterChange(levelRef.current);
      },
      // A cancelled gesture sends nothing, so the slider goes back to the level it had.
      onCancel: () => {
        setDown(false);
        applyLevel(levelAtGrant.current);
      },
    },
    { enabled: !disabled },
  );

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
      {labelPosition === 'top' && textArray.length > 0 ? (
        <View style={[styles.labels, { height: 28 }]}>
          {textArray.slice(0, geometry.count).map((entry, i) => (
            <Text
              key={entry.value}
              style={[
                styles.label,
                {
                  left: geometry.thumb / 2 + i * geometry.spacing - (textArray.length > 3 ? 15 : 40),
                  width: textArray.length > 3 ? 30 : 80,
                },
              ]}
            >
              {entry.label}
            </Text>
          ))}
        </View>
      ) : null}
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
          <View
            pointerEvents="none"
            style={[
              styles.thumb,
              { left: thumbLeft, top: (height - thumbSize) / 2, width: thumbSize, height: thumbSize },
            ]}
          >
            {props.thumbImage ?? <SliderThumbArtwork size={thumbSize} />}
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  labels: { position: 'relative' },
  label: { position: 'absolute', top: 0, fontSize: 20, color: colors.text, textAlign: 'center' },
  thumb: { position: 'absolute' },
});
