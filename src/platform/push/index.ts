import { dismissBanner, pushBanners } from './bannerQueue';
import type { PushPlatform } from './types';
import { identifyPushWith, JCoreModule, JPush, openNotice } from './webPush';

export type * from './types';
/** Notices the browser shows as banners, which the push banner host draws. */
export { dismissBanner, identifyPushWith, JCoreModule, JPush, openNotice, pushBanners };
export { pushChannelAddress } from './webPush';

({ JCoreModule, JPush, identifyPushWith, pushBanners, dismissBanner, openNotice }) satisfies PushPlatform;
