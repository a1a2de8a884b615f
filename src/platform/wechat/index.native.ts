import { allowConsent, consentQueue, refuseConsent } from './consentQueue';
import type { WechatAuthResult, WechatPlatform } from './types';

// Phones without the WeChat SDK linked into the build keep the id, report WeChat as not
// installed, and the app offers the other logins.
import { registerApp, registeredWechatAppId } from './registration';

export type { ConsentRequest, WechatAuthResult } from './types';

export { registerApp, registeredWechatAppId };

export async function isWXAppInstalled(): Promise<boolean> {
  return false;
}

export async function sendAuthRequest(_scope: string, _state: string): Promise<WechatAuthResult> {
  throw new Error('WeChat is not available on this phone');
}

/** Phones leave consent to WeChat itself, so no request ever waits here. */
export { allowConsent, consentQueue, refuseConsent };

({
  registerApp,
  registeredWechatAppId,
  isWXAppInstalled,
  sendAuthRequest,
  consentQueue,
  allowConsent,
  refuseConsent,
}) satisfies WechatPlatform;
