/*
 * Keeps one set of callbacks for notices and one for connection changes, and passes each event to
 * the matching set. A listener that throws is logged and the others still run.
 */
import type { ConnectListener, NotificationListener, PushConnectEvent, PushNotificationEvent } from './types';
import { errorText } from '../../base/errorText';

/** Listener sets of the push service, shared by the browser and the phone stand-ins. */
export class PushListeners {
  private readonly notification = new Set<NotificationListener>();
  private readonly connect = new Set<ConnectListener>();

  addNotification(listener: NotificationListener): void {
    this.notification.add(listener);
  }

  addConnect(listener: ConnectListener): void {
    this.connect.add(listener);
  }

  remove(listener: NotificationListener | ConnectListener): void {
    // The caller does not say which kind it holds, so both sets are tried; deleting an absent
    // listener does nothing.
    this.notification.delete(listener as NotificationListener);
    this.connect.delete(listener as ConnectListener);
  }

  emitNotification(event: PushNotificationEvent): void {
    // Looping over a copy means that listeners added or removed during this event count from the
    // next one.
    for (const listener of [...this.notification]) {
      try {
        listener(event);
      } catch (error) {
        console.log(`push notification listener failed: ${errorText(error)}`);
      }
    }
  }

  emitConnect(event: PushConnectEvent): void {
    for (const listener of [...this.connect]) {
      try {
        listener(event);
      } catch (error) {
        console.log(`push connect listener failed: ${errorText(error)}`);
      }
    }
  }
}
