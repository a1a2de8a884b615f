import {
  identifyPushWith,
  JPush,
  type PushConnectEvent,
  type PushNotificationEvent,
} from '../../platform/push';
import { CommonConstants } from '../../state/CommonConstants';
import { KeyValueStorage } from '../../state/storage/KeyValueStorage';
import type { FuntionStore } from '../../state/stores/FuntionStore';
import { JpushType } from '../main/JpushType';
import { JCore } from '../titlebar/JCore';
import { showTemperatureAlarm } from './temperatureAlarm';

/** A tapped notice acts by its kind; only a temperature report has an action. */
export function handleNotification(event: PushNotificationEvent, functionStore: FuntionStore): void {
  if (event?.notificationEventType !== 'notificationOpened' || !event.extras) return;
  if (event.extras.type === JpushType.TemperatureReport) showTemperatureAlarm(functionStore);
}

/**
 * Grants the push core its privacy authorisation, starts JPush and listens to its notices.
 * Gives the function that stops listening.
 */
export function setUpPush(functionStore: FuntionStore): () => void {
  JCore.setAuth(true);
  identifyPushWith(() => KeyValueStorage.get(CommonConstants.TOKEN));
  JPush.init();
  const onConnect = (result: PushConnectEvent) => console.log(`push connection: ${JSON.stringify(result)}`);
  const onNotification = (event: PushNotificationEvent) => handleNotification(event, functionStore);
  JPush.addConnectEventListener(onConnect);
  JPush.addNotificationListener(onNotification);
  return () => {
    JPush.removeListener(onConnect);
    JPush.removeListener(onNotification);
  };
}
