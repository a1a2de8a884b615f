import {
  DeviceEventEmitter,
  NativeEventEmitter,
  NativeModules,
  requireNativeComponent,
  UIManager,
} from 'react-native';

import { EspTouchStandIn } from './EspTouchStandIn';
import { reportStandInDevice, standInEventEmitManager, standInReports } from './standInReports';
import {
  ESP_TOUCH_NOTIFICATION,
  ESP_TOUCH_REPORTS,
  type EspTouchPlatform,
  type EspTouchViewProps,
} from './types';

export {
  ESP_TOUCH_NOTIFICATION,
  ESP_TOUCH_REPORTS,
  type EspTouchReportName,
  type EspTouchTexts,
  type EspTouchViewProps,
  type Subscription,
} from './types';

const NATIVE_VIEW = 'EspTouchView';

const hasNativeView = (() => {
  try {
    return UIManager.hasViewManagerConfig?.(NATIVE_VIEW) === true;
  } catch {
    return false;
  }
})();

// The native view reads the phone's Wi-Fi and runs ESP-Touch itself; it draws its own texts.
const NativeEspTouchView = hasNativeView
  ? requireNativeComponent<Pick<EspTouchViewProps, 'isRefresh' | 'style'>>(NATIVE_VIEW)
  : null;

/** The build's native provisioning view when it has one, else the stand-in. */
export function EspTouchView(props: EspTouchViewProps) {
  if (NativeEspTouchView) return <NativeEspTouchView isRefresh={props.isRefresh} style={props.style} />;
  return <EspTouchStandIn {...props} report={reportStandInDevice} />;
}

/** Reports from the native view (posted through the device event emitter) and from the stand-in. */
export const addReportListener: EspTouchPlatform['addReportListener'] = (listener) => {
  // One subscription per report name, because the emitter passes on the argument alone and the
  // listener needs the name too.
  const natives = Object.values(ESP_TOUCH_REPORTS).map((name) =>
    DeviceEventEmitter.addListener(name, (argument: unknown) => listener(name, argument)),
  );
  const standIn = standInReports.add(listener);
  return {
    remove: () => {
      natives.forEach((subscription) => subscription.remove());
      standIn.remove();
    },
  };
};

const nativeManager = NativeModules.EventEmitManager as object | undefined;

export const EventEmitManager: EspTouchPlatform['EventEmitManager'] = nativeManager
  ? (() => {
      const emitter = new NativeEventEmitter(nativeManager as never);
      return {
        // Other event names get a subscription that does nothing, so a caller can still call
        // `remove` on it.
        addListener: (event, listener) =>
          event === ESP_TOUCH_NOTIFICATION
            ? emitter.addListener(event, listener)
            : { remove: () => undefined },
      };
    })()
  : standInEventEmitManager;

({ EspTouchView, addReportListener, EventEmitManager }) satisfies EspTouchPlatform;
