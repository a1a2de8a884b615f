/*
 * Keeps the notices waiting as banners in one observable list, which addBanner fills and
 * dismissBanner empties by id.
 */
import { action, observable } from 'mobx';

import type { PushBanner, PushNotificationEvent } from './types';

let nextId = 1;

/** Notices waiting on screen, newest last; the host shows the newest. */
export const pushBanners = observable.array<PushBanner>([], { deep: false });

const MAX_WAITING = 5;

export const addBanner = action((event: PushNotificationEvent): PushBanner => {
  const banner = { id: nextId++, event };
  pushBanners.push(banner);
  // The oldest go first: with six waiting, splice(0, 1) leaves the newest five.
  if (pushBanners.length > MAX_WAITING) pushBanners.splice(0, pushBanners.length - MAX_WAITING);
  return banner;
});

export const dismissBanner = action((id: number) => {
  const index = pushBanners.findIndex((banner) => banner.id === id);
  if (index >= 0) pushBanners.splice(index, 1);
});
