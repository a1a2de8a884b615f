import { action, observable } from 'mobx';

import type { ToastMessage } from './types';

let nextId = 1;

/** The toast on screen now; a new toast replaces the one showing. */
export const toastState = observable.box<ToastMessage | null>(null, { deep: false });

export const pushToast = action((text: string) => {
  toastState.set({ id: nextId++, text });
});

export const clearToast = action((id: number) => {
  if (toastState.get()?.id === id) toastState.set(null);
});
