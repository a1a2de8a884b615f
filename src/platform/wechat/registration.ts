/** The application id the app registered with the WeChat open platform. */
let registeredAppId: string | null = null;

export function registerApp(appId: string): boolean {
  registeredAppId = appId;
  return true;
}

export function registeredWechatAppId(): string | null {
  return registeredAppId;
}
