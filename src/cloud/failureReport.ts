import { I18n } from '../i18n';
import { showToast } from '../platform/toast';
import { type CloudAnswer, TransportError } from './CloudAnswer';
import { NetErrorCodeUtil } from './NetErrorCodeUtil';
import { errorText } from '../base/errorText';

/** How an operation reports an answer whose code is not 200. */
export type AnswerToast =
  /** The code's text, else `msg`, shown when not empty. */
  | 'checked'
  /** The same text, shown without the emptiness check (session and sharing operations). */
  | 'unchecked'
  /** The SMS-code request: an untabled code with `msg` "image_captcha_error" reads as code 1006. */
  | 'phoneCaptcha'
  /** No toast: the caller gets every answer and decides. */
  | 'none';

/**
 * The text for a failed answer: the code's message in the current language. The service's `msg`
 * is a note for developers, in English, and is never shown: an answer with a code the table
 * lacks but with a `msg` reads as a refusal with its code; one with neither gives "".
 */
export function failureText(answer: CloudAnswer, mode: AnswerToast = 'checked'): string {
  const tabled = NetErrorCodeUtil.getErrorCodeInfo(answer.code, answer.data);
  if (tabled) return tabled;
  const msg = typeof answer.msg === 'string' ? answer.msg : '';
  if (mode === 'phoneCaptcha' && msg === 'image_captcha_error')
    return NetErrorCodeUtil.getErrorCodeInfo(1006);
  if (msg === '') return '';
  return I18n.format('network_error_unknown', { code: answer.code });
}

export function reportFailedAnswer(answer: CloudAnswer, mode: AnswerToast): void {
  if (mode === 'none') return;
  const text = failureText(answer, mode);
  if (mode === 'unchecked' || text) showToast(text);
}

/**
 * After the transport's own toast: the operation's `network_disconnect`, unless the operation
 * shows only the transport's. Anything else that went wrong is only logged.
 */
export function reportRequestFailure(error: unknown, transportToastOnly: boolean): void {
  if (error instanceof TransportError) {
    if (!transportToastOnly) showToast(I18n.t('network_disconnect'));
    return;
  }
  console.log(`cloud request failed: ${errorText(error)}`);
}
