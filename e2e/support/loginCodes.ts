import { type APIRequestContext, expect } from '@playwright/test';

/**
 * The codes a person would read off the captcha image and the SMS, from the local cloud's dev
 * API. Pass `page.request`: it carries the page's cookie, to which the cloud tied the image code.
 */

/** The image code the cloud shows this client right now, once the image has been loaded. */
export async function liveImageCode(request: APIRequestContext): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const response = await request.get('/dev/captcha');
      code = response.ok()
        ? String(((await response.json()) as { data?: { code?: string } }).data?.code ?? '')
        : '';
      return code;
    })
    .not.toBe('');
  return code;
}

/** The last SMS code sent to this number, waiting until one was sent. */
export async function smsCodeFor(request: APIRequestContext, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const response = await request.get(`/dev/sms?phone=${encodeURIComponent(phone)}`);
      code = response.ok()
        ? String(((await response.json()) as { data?: { code?: string } }).data?.code ?? '')
        : '';
      return code;
    })
    .not.toBe('');
  return code;
}
