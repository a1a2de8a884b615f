import { linkEvents } from '../../state/link/linkEvents';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import { type CloudAnswer, isSuccess } from '../CloudAnswer';
import { type AnswerToast, reportFailedAnswer, reportRequestFailure } from '../failureReport';
import { NetUtil } from '../NetUtil';
import { errorText } from '../../base/errorText';
import { renewLogin, TOKEN_EXPIRED_CODE } from './loginRefresh';

export type Callback<T> = (value: T) => void;

interface CloudCall {
  /** Sends the request through a new transport. */
  send: (net: NetUtil) => Promise<CloudAnswer>;
  /** Code 200. */
  onSuccess?: (answer: CloudAnswer) => void;
  /** Every answer, whatever its code, before any failure toast. */
  onEveryAnswer?: (answer: CloudAnswer) => void;
  /** An answer with another code, before its toast. */
  onFailedAnswer?: (answer: CloudAnswer) => void;
  /** How a code other than 200 is shown; 'checked' unless told. */
  toast?: AnswerToast;
  /** No answer at all (the network or the service is down), before the failure is reported. */
  onNoAnswer?: () => void;
  /** A transport failure shows only the transport's own toast. */
  transportToastOnly?: boolean;
  /** Nothing is shown at all: failures are only logged (requests the user did not make). */
  quiet?: boolean;
  /** A "token expired" answer is final: no refresh and no second try (the refresh itself). */
  noRenewal?: boolean;
}

/** Runs caller code; a fault in it is logged and never taken for a failed request. */
export function safely(what: string, run: () => void): void {
  try {
    run();
  } catch (error) {
    console.log(`${what} failed: ${errorText(error)}`);
    linkEvents.error(what, errorText(error));
  }
}

/**
 * One cloud operation: send, then the success path or the failure report. Never rejects; the
 * promise settles once the answer has been handled (tests and callers may await it).
 */
export async function cloudRequest(call: CloudCall): Promise<void> {
  let answer = await sendOnce(call);
  if (!answer) return;
  if (answer.answer.code === TOKEN_EXPIRED_CODE && !call.noRenewal && answer.sentToken !== '') {
    // The login outlived its access token: renew it once, then send this request once more.
    const renewal = await renewLogin(answer.sentToken);
    // Logged out: the login prompt says why; the request's own "token expired" would add nothing.
    if (renewal === 'ended') return;
    if (renewal === 'renewed') {
      answer = await sendOnce(call);
      if (!answer) return;
    }
  }
  handleAnswer(call, answer.answer);
}

/** Sends the request; on a transport failure reports it and gives null. */
async function sendOnce(call: CloudCall): Promise<{ answer: CloudAnswer; sentToken: string } | null> {
  const net = new NetUtil({ quiet: call.quiet });
  try {
    return { answer: await call.send(net), sentToken: net.sentToken };
  } catch (error) {
    if (call.onNoAnswer) safely('no-answer handling', () => call.onNoAnswer?.());
    if (call.quiet) console.log(`quiet cloud request failed: ${errorText(error)}`);
    else reportRequestFailure(error, call.transportToastOnly === true);
    return null;
  }
}

function handleAnswer(call: CloudCall, answer: CloudAnswer): void {
  if (call.onEveryAnswer) safely('answer callback', () => call.onEveryAnswer?.(answer));
  if (isSuccess(answer)) {
    if (call.onSuccess) safely('success handling', () => call.onSuccess?.(answer));
    return;
  }
  if (call.onFailedAnswer) safely('failure handling', () => call.onFailedAnswer?.(answer));
  reportFailedAnswer(answer, call.quiet ? 'none' : (call.toast ?? 'checked'));
}

/** The `data` of an answer as a record, or an empty one. */
export function dataRecord(answer: CloudAnswer): Record<string, unknown> {
  const data = answer.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data)
    ? (data as Record<string, unknown>)
    : {};
}

/** A successful answer that lacks what the operation needs: logged, and shown as a failed operation. */
export function reportMalformedAnswer(operation: string, what: string): void {
  console.log(`${operation}: the answer has no usable ${what}`);
  showToast(I18n.t('operation_fail'));
}

export function toastSuccess(): void {
  showToast(I18n.t('operation_success'));
}
