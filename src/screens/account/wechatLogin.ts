import type { CloudAnswer } from '../../cloud/CloudAnswer';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { I18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { isWXAppInstalled, sendAuthRequest } from '../../platform/wechat';
import { errorText } from '../../base/errorText';

const WECHAT_SCOPE = 'snsapi_userinfo';
const WECHAT_STATE = 'kovan';

/**
 * Asks WeChat for an authorisation code: WeChat must be installed and the user must agree. The
 * refusals are shown as alerts; the answer is then null.
 */
export async function wechatAuthCode(): Promise<string | null> {
  const confirm = [{ text: I18n.t('btnConfirmTitle') }];
  let installed = false;
  try {
    installed = await isWXAppInstalled();
  } catch (error) {
    console.log(`WeChat check failed: ${errorText(error)}`);
  }
  if (!installed) {
    showAlert(I18n.t('share_weixin_none'), I18n.t('wechat_install_hint'), confirm);
    return null;
  }
  try {
    return (await sendAuthRequest(WECHAT_SCOPE, WECHAT_STATE)).code;
  } catch (error) {
    showAlert(I18n.t('login_error'), errorText(error), confirm);
    return null;
  }
}

/** The WeChat login: `onLoggedIn` gets the successful login answer. */
export async function loginWithWechat(onLoggedIn: (answer: CloudAnswer) => void): Promise<void> {
  const code = await wechatAuthCode();
  if (code === null) return;
  await FetchDataUtils.onWxLogin(code, (answer) => onLoggedIn(answer));
}
