import { EspTouchStandIn } from './EspTouchStandIn';
import { reportStandInDevice, standInEventEmitManager, standInReports } from './standInReports';
import type { EspTouchPlatform, EspTouchViewProps } from './types';

export {
  ESP_TOUCH_NOTIFICATION,
  ESP_TOUCH_REPORTS,
  type EspTouchReportName,
  type EspTouchTexts,
  type EspTouchViewProps,
  type Subscription,
} from './types';

/** The browser's Wi-Fi set-up: the stand-in view, which hands the network to the local cloud. */
export function EspTouchView(props: EspTouchViewProps) {
  return <EspTouchStandIn {...props} report={reportStandInDevice} />;
}

export const addReportListener: EspTouchPlatform['addReportListener'] = (listener) =>
  standInReports.add(listener);

export const EventEmitManager = standInEventEmitManager;

// Checks at compile time that the exports fit the shared interface; the object itself is not used.
({ EspTouchView, addReportListener, EventEmitManager }) satisfies EspTouchPlatform;
