/** What WeChat hands back for an authorisation request the user allowed. */
export interface WechatAuthResult {
  code: string;
  state: string;
}

/** The WeChat open platform as the app uses it; phones and the browser both provide it. */
export interface WechatPlatform {
  registerApp(appId: string): boolean;
  registeredWechatAppId(): string | null;
  isWXAppInstalled(): Promise<boolean>;
  /**
   * Asks the user to authorise the app. Resolves with the authorisation code; rejects with an
   * Error whose message says why (refused, cancelled, WeChat failed).
   */
  sendAuthRequest(scope: string, state: string): Promise<WechatAuthResult>;
}
