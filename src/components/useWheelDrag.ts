import { type ComponentRef, useRef } from 'react';
import type { Animated, View } from 'react-native';

import { useDragResponder } from './useDragResponder';

const TAP_SLOP = 6;

/** An offset dragged past either end gives a little: a third of the way beyond it. */
function withGive(raw: number, maxOffset: number): number {
  return raw < 0 ? raw / 3 : raw > maxOffset ? maxOffset + (raw - maxOffset) / 3 : raw;
}

/**
 * The wheel's finger: a drag moves the rows with it (with a little give past either end) and
 * settles on the nearest row when the finger lifts; a tap turns by the rows between the middle
 * and the finger; a gesture taken away turns back to the current row.
 */
export function useWheelDrag(
  offset: Animated.Value,
  current: { readonly current: number },
  last: number,
  rowHeight: number,
  turnTo: (index: number) => void,
) {
  const view = useRef<ComponentRef<typeof View>>(null);
  const gesture = useRef({ startY: 0, startOffset: 0, moved: false });
  const drag = useDragResponder({
    onStart: ({ y }) => {
      offset.stopAnimation();
      gesture.current = { startY: y, startOffset: current.current * rowHeight, moved: false };
    },
    onMove: ({ y }) => {
      const dy = y - gesture.current.startY;
      if (Math.abs(dy) > TAP_SLOP) gesture.current.moved = true;
      if (gesture.current.moved)
        offset.setValue(withGive(gesture.current.startOffset - dy, last * rowHeight));
    },
    onEnd: ({ y }) => {
      if (gesture.current.moved) {
        turnTo(Math.round((gesture.current.startOffset - (y - gesture.current.startY)) / rowHeight));
        return;
      }
      // A tap turns by the rows between the middle and the finger.
      view.current?.measureInWindow((_x, top, _w, h) => {
        turnTo(current.current + Math.round((y - (top + h / 2)) / rowHeight));
      });
    },
    onCancel: () => turnTo(current.current),
  });

  return { view, drag };
}
