import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { CommonConstants } from '../../../state/CommonConstants';
import { useLatest } from '../../../base/useLatest';
import { type DeviceState, deviceState } from '../../../state/deviceState';
import { EventBus } from '../../../state/EventBus';

interface ScreenEventHandlers {
  /** A new state report. */
  onState?: (report: DeviceState) => void;
  /** The link to the bathtub opened (true) or was lost (false). */
  onConnect?: (connected: boolean) => void;
}

/**
 * Listens to "deviceStateUpdate" and "deviceConnect" while the screen is open. A screen covered
 * by another does no work for the reports nobody sees: it only notes that one came, and takes the
 * record the last report left when it is shown again. Link changes reach it at once, covered or
 * not, and a loss also drops a noted report, so that coming back to the front cannot bring back
 * the running states of a link that is gone.
 */
export function useScreenEvents(handlers: ScreenEventHandlers): void {
  const focused = useIsFocused();
  const latest = useLatest(handlers);
  const shown = useRef(focused);
  const missedReport = useRef(false);

  useEffect(() => {
    shown.current = focused;
    if (!focused || !missedReport.current) return;
    missedReport.current = false;
    latest.current.onState?.(deviceState);
  }, [focused, latest]);

  useEffect(() => {
    const state = EventBus.register(CommonConstants.DEVICE_STATE_UPDATE, (report) => {
      if (!report || typeof report !== 'object') return;
      if (shown.current) latest.current.onState?.(report as DeviceState);
      else missedReport.current = true;
    });
    const connect = EventBus.register(CommonConstants.DEVICE_CONNECT_STATE, (connected) => {
      if (connected !== true) missedReport.current = false;
      latest.current.onConnect?.(connected === true);
    });
    return () => {
      EventBus.remove(state);
      EventBus.remove(connect);
    };
  }, [latest]);
}
