import { NavigationContext, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useContext, useEffect, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/**
 * How many quick taps in one place this press completes, as the platform counts them (a browser
 * click's `detail`: 2 for the second click of a double click, 0 for a key); null where the
 * platform gives no count (a touch on a phone).
 */
export function tapCount(event: GestureResponderEvent | undefined): number | null {
  const detail = (event?.nativeEvent as { detail?: unknown } | undefined)?.detail;
  return typeof detail === 'number' && Number.isFinite(detail) ? detail : null;
}

/**
 * For a control that closes its screen (the title bar's back). A screen that has just come to the
 * top lies under the finger that closed the one above it, with its own back in the same place:
 * the rest of that tap (the second tap of a double tap) must not close this screen too. From the
 * moment the screen is focused, a press is taken as part of that tap while the platform counts it
 * as a repeat (a click count above 1) or, giving no count, while the screen's transition has not
 * ended; the first press that begins a tap of its own, or the end of the transition, lifts the
 * guard. The returned check says whether a press may act.
 */
export function useArrivalGuard(): (event?: GestureResponderEvent) => boolean {
  const navigation = useContext(NavigationContext) as NativeStackNavigationProp<ParamListBase> | undefined;
  const arriving = useRef(false);

  useEffect(() => {
    if (!navigation) return undefined;
    const stopFocus = navigation.addListener('focus', () => {
      arriving.current = true;
    });
    const stopTransition = navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) arriving.current = false;
    });
    return () => {
      stopFocus();
      stopTransition();
    };
  }, [navigation]);

  return useCallback((event?: GestureResponderEvent) => {
    if (arriving.current) {
      const count = tapCount(event);
      if (count === null || count > 1) return false;
    }
    arriving.current = false;
    return true;
  }, []);
}
