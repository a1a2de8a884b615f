import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import type { UserStore } from '../../state/stores/UserStore';

/** What a scanned text means: a shared bathtub's code ("deviceId:" and the share text), or a bathtub's own code. */
type ScannedCode = { kind: 'share'; shareText: string } | { kind: 'bathtub'; code: string };

/** Exactly two pieces around ":" make a share code; anything else is taken whole as a bathtub code. */
export function readScannedText(text: string): ScannedCode {
  const pieces = text.split(':');
  if (pieces.length === 2) return { kind: 'share', shareText: pieces[1] };
  return { kind: 'bathtub', code: text };
}

/**
 * The scanner's result: a share code authorises the bathtub for the logged-in user (the title
 * bars then reload the bathtub list); a bathtub code opens a session for that bathtub.
 */
export function getScanResult(scanned: unknown, userStore: UserStore): void {
  if (typeof scanned !== 'string' || scanned.trim() === '') {
    console.log('scan result ignored: no text');
    return;
  }
  const code = readScannedText(scanned);
  if (code.kind === 'bathtub') {
    void FetchDataUtils.onScanLogin(code.code);
    return;
  }
  if (!userStore.loginState) {
    showToast(I18n.t('retry_after_login'));
    return;
  }
  void FetchDataUtils.onAuthDevice(code.shareText);
}
