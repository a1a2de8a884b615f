/** A key event as the browser build hands it to a focused view (phones send none). */
export interface WebKeyEvent {
  key?: string;
  nativeEvent?: { key?: string; repeat?: boolean };
  preventDefault?: () => void;
}

/** The key of the event, wherever the build put it. */
export function keyOf(event: WebKeyEvent): string | undefined {
  return event.key ?? event.nativeEvent?.key;
}
