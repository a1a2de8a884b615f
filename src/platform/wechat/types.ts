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
  /** Requests waiting for the browser's consent sheet, oldest first; empty on phones. */
  consentQueue: readonly ConsentRequest[];
  /** "Allow" on the sheet; a request that gets no code fails with `failedText`. */
  allowConsent(id: number, failedText: string): Promise<void>;
  /** "Deny", or closing the sheet: the request fails with `message`. */
  refuseConsent(id: number, message: string): void;
}

/** One authorisation request waiting for the user's answer on the browser's consent sheet. */
export interface ConsentRequest {
  id: number;
  appId: string;
  scope: string;
  state: string;
  resolve(result: WechatAuthResult): void;
  reject(error: Error): void;
}
