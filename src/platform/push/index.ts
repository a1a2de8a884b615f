export type * from './types';
export { identifyPushWith, JCoreModule, JPush, openNotice, pushChannelAddress } from './webPush';
export type { PushBanner } from './bannerQueue';
/** Notices the browser shows as banners, which the push banner host draws. */
export { dismissBanner, pushBanners } from './bannerQueue';
