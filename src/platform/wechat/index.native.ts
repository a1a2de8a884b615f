import type { WechatAuthResult, WechatPlatform } from './types';

// Phones without the WeChat SDK linked into the build keep the id, report WeChat as not
// installed, and the app offers the other logins.
import { registerApp, registeredWechatAppId } from './registration';

export type { WechatAuthResult } from './types';

export { registerApp, registeredWechatAppId };

export async function isWXAppInstalled(): Promise<boolean> {
  return false;
}

export async function sendAuthRequest(_scope: string, _state: string): Promise<WechatAuthResult> {
  throw new Error('WeChat is not available on this phone');
}

/** The browser draws its own consent sheet; phones leave that to WeChat itself. */
export function WechatAuthHost() {
  return null;
}

({ registerApp, registeredWechatAppId, isWXAppInstalled, sendAuthRequest }) satisfies WechatPlatform;
