import { settings } from '../../config/settings';
import { allowConsent, consentQueue, refuseConsent, requestConsent } from './consentQueue';
import type { WechatAuthResult, WechatPlatform } from './types';

// The browser stand-in only remembers the id it was registered with.
import { registerApp, registeredWechatAppId } from './registration';

export type { ConsentRequest, WechatAuthResult } from './types';
/** The browser's consent requests, which the WeChat consent host draws and answers. */
export { allowConsent, consentQueue, refuseConsent };

export { registerApp, registeredWechatAppId };

/** Whether WeChat is installed: a build setting in the browser. */
export async function isWXAppInstalled(): Promise<boolean> {
  return settings.wechatInstalled;
}

/**
 * The browser's WeChat: a consent sheet over the app. "Allow" fetches an authorisation code
 * from the local cloud, which plays WeChat's part; "Deny" fails with WeChat's message.
 */
export function sendAuthRequest(scope: string, state: string): Promise<WechatAuthResult> {
  return requestConsent(registeredWechatAppId() ?? settings.wechatAppId, scope, state);
}

({
  registerApp,
  registeredWechatAppId,
  isWXAppInstalled,
  sendAuthRequest,
  consentQueue,
  allowConsent,
  refuseConsent,
}) satisfies WechatPlatform;
