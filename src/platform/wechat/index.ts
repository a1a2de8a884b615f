import { settings } from '../../config/settings';

let registeredAppId: string | null = null;

/** Registers the app with the WeChat open platform (the browser stand-in only remembers the id). */
export function registerApp(appId: string): boolean {
  registeredAppId = appId;
  return true;
}

export function registeredWechatAppId(): string | null {
  return registeredAppId;
}

/** Whether WeChat is installed: a build setting in the browser. */
export async function isWXAppInstalled(): Promise<boolean> {
  return settings.wechatInstalled;
}
