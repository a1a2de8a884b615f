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
