import { type ComponentRef, useRef, useState } from 'react';
import type { View } from 'react-native';

import { levelForPosition, positionForTouch, type SliderGeometry } from './MySliderGeometry';
import { useDragResponder } from './useDragResponder';

interface SliderDragInput {
  geometry: SliderGeometry;
  width: number;
  thumbSize: number;
  disabled: boolean;
  /** The window's width: the track counts as centred in it until it is measured. */
  windowWidth: number;
  /** The level now. */
  levelNow: () => number;
  /** Takes a level the finger reached (checked and reported by the slider). */
  applyLevel: (level: number) => void;
  /** The finger lifted on this level. */
  onLifted: (level: number) => void;
}

/**
 * The slider's finger: while it is down the thumb follows it freely (`free`, from the track's
 * left end) and the level is the stop it reaches; a gesture taken away before the finger lifts
 * goes back to the level it started from. Touches are taken in window coordinates against the
 * track's measured left end.
 */
export function useSliderDrag(input: SliderDragInput) {
  const { geometry, width, thumbSize, disabled, windowWidth, levelNow, applyLevel, onLifted } = input;
  const [down, setDown] = useState(false);
  const [free, setFree] = useState(0);

  const track = useRef<ComponentRef<typeof View>>(null);
  const left = useRef<number | null>(null);
  const measure = () => {
    track.current?.measureInWindow((x) => {
      if (Number.isFinite(x)) left.current = x;
    });
  };
  const positionAt = (pageX: number) =>
    positionForTouch(geometry, pageX, left.current ?? (windowWidth - width) / 2);

  const levelAtGrant = useRef(0);
  const drag = useDragResponder(
    {
      onStart: ({ x }) => {
        levelAtGrant.current = levelNow();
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
        onLifted(levelNow());
      },
      onCancel: () => {
        setDown(false);
        applyLevel(levelAtGrant.current);
      },
    },
    { enabled: !disabled },
  );

  return { track, measure, drag, down, free };
}
