import { type ComponentRef, useRef } from 'react';
import type { View } from 'react-native';

import { dragPoint, valueForTouch } from './CircularControlGeometry';
import { type PagePoint, useDragResponder } from './useDragResponder';

interface DialBounds {
  min: number;
  max: number;
  step: number;
}

/**
 * The dial's finger handling. The centre is measured in window coordinates, where touches arrive,
 * again each time a finger comes down (the screen may have moved since layout); until it is
 * known the latest point waits, then it is applied. A drag that passes through the opening at
 * the bottom rests on the end it came from.
 */
export function useDialTouch(
  size: number,
  bounds: { readonly current: DialBounds },
  value: { readonly current: number },
  setTo: (next: number) => void,
) {
  const view = useRef<ComponentRef<typeof View>>(null);
  const centre = useRef<{ x: number; y: number } | null>(null);
  const pending = useRef<{ x: number; y: number; done: boolean } | null>(null);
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

  const pointAt = ({ x, y }: PagePoint, done: boolean) => {
    if (pending.current) pending.current = { x, y, done };
    else follow(x, y, done, true);
  };

  const drag = useDragResponder({
    onStart: ({ x, y }) => {
      pending.current = { x, y, done: false };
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

  return { view, measure: () => measure(), drag };
}
