import type { WechatAuthResult, WechatPlatform } from './types';

export type { WechatAuthResult } from './types';

let registeredAppId: string | null = null;

/**
 * Phones without the WeChat SDK linked into the build keep the id, report WeChat as not
 * installed, and the app offers the other logins.
 */
export function registerApp(appId: string): boolean {
  registeredAppId = appId;
  return true;
}

export function registeredWechatAppId(): string | null {
  return registeredAppId;
}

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
