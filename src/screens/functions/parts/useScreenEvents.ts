import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { CommonConstants } from '../../../app/CommonConstants';
import { type DeviceState, deviceState } from '../../../app/deviceState';
import { EventBus } from '../../../app/EventBus';

export interface ScreenEventHandlers {
  /** A new state report. */
  onState?: (report: DeviceState) => void;
  /** The link to the bathtub opened (true) or was lost (false). */
  onConnect?: (connected: boolean) => void;
}

/**
 * Listens to "deviceStateUpdate" and "deviceConnect" while the screen is shown. A screen covered
 * by another stops listening, so it does no work for reports nobody sees; when it is shown again
 * it catches up with the record the last report left.
 */
export function useScreenEvents(handlers: ScreenEventHandlers): void {
  const focused = useIsFocused();
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const wasShown = useRef(false);

  useEffect(() => {
    if (!focused) return;
    if (wasShown.current) latest.current.onState?.(deviceState);
    wasShown.current = true;
    const state = EventBus.register(CommonConstants.DEVICE_STATE_UPDATE, (report) => {
      if (report && typeof report === 'object') latest.current.onState?.(report as DeviceState);
    });
    const connect = EventBus.register(CommonConstants.DEVICE_CONNECT_STATE, (connected) => {
      latest.current.onConnect?.(connected === true);
    });
    return () => {
      EventBus.remove(state);
      EventBus.remove(connect);
    };
  }, [focused]);
}
