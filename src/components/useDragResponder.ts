import { useMemo } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

import { useLatest } from '../base/useLatest';

/** A finger's point in window coordinates, where touches arrive. */
export interface PagePoint {
  x: number;
  y: number;
}

interface DragCallbacks {
  /** The finger came down and the control took the gesture. */
  onStart?: (point: PagePoint) => void;
  onMove?: (point: PagePoint) => void;
  /** The finger lifted. */
  onEnd?: (point: PagePoint) => void;
  /** The gesture was taken away before the finger lifted. */
  onCancel?: () => void;
}

interface DragOptions {
  /** While false the control takes no gesture (default true). */
  enabled?: boolean;
  /** Whether a finger moving onto the control takes it too, not only one that comes down there. */
  takesMoves?: boolean;
}

type DragResponderProps = Pick<
  ViewProps,
  | 'onStartShouldSetResponder'
  | 'onMoveShouldSetResponder'
  | 'onResponderTerminationRequest'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease'
  | 'onResponderTerminate'
>;

const pointOf = (event: GestureResponderEvent): PagePoint => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
});

/**
 * The responder props of a control that follows a finger (dial, slider, wheel, ring): it keeps
 * the gesture to the end once it has it, and hands the callbacks of the latest render the
 * finger's window point. Spread the result on the control's view, beside `gestureSurface`.
 */
export function useDragResponder(
  callbacks: DragCallbacks,
  { enabled = true, takesMoves = true }: DragOptions = {},
): DragResponderProps {
  const latest = useLatest(callbacks);
  return useMemo(
    () => ({
      onStartShouldSetResponder: () => enabled,
      onMoveShouldSetResponder: takesMoves ? () => enabled : undefined,
      onResponderTerminationRequest: () => false,
      onResponderGrant: (event) => latest.current.onStart?.(pointOf(event)),
      onResponderMove: (event) => latest.current.onMove?.(pointOf(event)),
      onResponderRelease: (event) => latest.current.onEnd?.(pointOf(event)),
      onResponderTerminate: () => latest.current.onCancel?.(),
    }),
    [enabled, takesMoves, latest],
  );
}
