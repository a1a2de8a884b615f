export type * from './types';
export { JCoreModule, JPush, pushChannelAddress } from './webPush';
export { PushBannerHost } from './PushBannerHost';
