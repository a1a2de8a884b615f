import { action, observable } from 'mobx';

import type { AlertButton, AlertRequest } from './types';

let nextId = 1;

/** Alerts waiting to be shown by the alert host, oldest first. */
export const alertQueue = observable.array<AlertRequest>([], { deep: false });

/** No buttons: the host draws its one default button, labelled in the app's language. */
export const enqueueAlert = action((title: string | undefined, message: string, buttons: AlertButton[]) => {
  alertQueue.push({ id: nextId++, title, message, buttons: [...buttons] });
});

/** Closes an alert and then runs the chosen button's handler. */
export const answerAlert = action((id: number, button: AlertButton | undefined) => {
  const index = alertQueue.findIndex((a) => a.id === id);
  if (index >= 0) alertQueue.splice(index, 1);
  button?.onPress?.();
});
