/** A key event as the browser build hands it to a focused view (phones send none). */
export interface WebKeyEvent {
  key?: string;
  nativeEvent?: { key?: string; repeat?: boolean; defaultPrevented?: boolean };
  preventDefault?: () => void;
  isDefaultPrevented?: () => boolean;
}

/** The key of the event, wherever the build put it. */
export function keyOf(event: WebKeyEvent): string | undefined {
  return event.key ?? event.nativeEvent?.key;
}

/**
 * Whether a handler before ours (the view's own press handling) has already acted on the event and
 * said so by preventing its default.
 */
export function handledBefore(event: WebKeyEvent): boolean {
  return event.isDefaultPrevented?.() === true || event.nativeEvent?.defaultPrevented === true;
}
