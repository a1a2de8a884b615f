import { action, observable } from 'mobx';

import { settings } from '../../config/settings';
import type { ConsentRequest, WechatAuthResult } from './types';
import { errorText } from '../../base/errorText';
import { TimeLimit } from '../../base/timeLimit';

let nextId = 1;

/** Requests on screen, oldest first; the sheet shows the first. */
export const consentQueue = observable.array<ConsentRequest>([], { deep: false });

export function requestConsent(appId: string, scope: string, state: string): Promise<WechatAuthResult> {
  return new Promise<WechatAuthResult>((resolve, reject) => {
    action(() => consentQueue.push({ id: nextId++, appId, scope, state, resolve, reject }))();
  });
}

const take = action((id: number): ConsentRequest | undefined => {
  const index = consentQueue.findIndex((request) => request.id === id);
  return index < 0 ? undefined : consentQueue.splice(index, 1)[0];
});

/** The authorisation code in the local cloud's answer `{ code: 200, data: { code } }`, or null. */
function codeOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { code, data } = answer as { code?: unknown; data?: unknown };
  if (code !== 200 || typeof data !== 'object' || data === null) return null;
  const wxCode = (data as { code?: unknown }).code;
  return typeof wxCode === 'string' && wxCode !== '' ? wxCode : null;
}

/**
 * "Allow": WeChat hands out a code for this app, which the login sends to the cloud service.
 * When none comes, the request fails with `failedText` (the sheet's words for it).
 */
export async function allowConsent(id: number, failedText: string): Promise<void> {
  const request = take(id);
  if (!request) return;
  const limit = new TimeLimit(settings.requestTimeoutMs);
  try {
    const code = await limit.guard(
      (async () => {
        const response = await fetch(`${settings.cloudBaseUrl}/dev/wechat/authorize`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ appId: request.appId, scope: request.scope, state: request.state }),
          signal: limit.signal,
        });
        const wxCode = response.ok ? codeOf(await response.json()) : null;
        if (!wxCode) throw new Error(`status ${response.status}`);
        return wxCode;
      })(),
    );
    request.resolve({ code, state: request.state });
  } catch (error) {
    console.log(`WeChat authorisation failed: ${errorText(error)}`);
    request.reject(new Error(failedText));
  }
}

/** "Deny", or closing the sheet: the request fails with WeChat's message for it. */
export function refuseConsent(id: number, message: string): void {
  take(id)?.reject(new Error(message));
}
