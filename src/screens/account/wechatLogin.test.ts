/*
 * Runs the WeChat login against a mocked WeChat module and a mocked cloud call, through three
 * endings: no app, a code granted, a refusal. Each test sets the mocks' answers, awaits the login,
 * then checks which alert or call came of it.
 */
import type { CloudAnswer } from '../../cloud/CloudAnswer';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { I18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { isWXAppInstalled, sendAuthRequest } from '../../platform/wechat';
import { loginWithWechat } from './wechatLogin';

// Jest moves these mocks above the imports, so `wechatLogin` already loads with them.
jest.mock('../../platform/wechat', () => ({ isWXAppInstalled: jest.fn(), sendAuthRequest: jest.fn() }));
jest.mock('../../cloud/FetchDataUtils', () => ({ FetchDataUtils: { onWxLogin: jest.fn() } }));

/**
 * A function, so the text is looked up when an assertion runs, not while the file loads.
 */
const confirm = () => [{ text: I18n.t('btnConfirmTitle') }];

// Clears the recorded calls, on which the `not.toHaveBeenCalled` checks rely, but not the
// implementations; so each test sets its own WeChat answers.
beforeEach(() => jest.clearAllMocks());

it('without WeChat installed shows the install alert and sends nothing', async () => {
  jest.mocked(isWXAppInstalled).mockResolvedValue(false);
  await loginWithWechat(jest.fn());
  expect(showAlert).toHaveBeenCalledWith(
    I18n.t('share_weixin_none'),
    I18n.t('wechat_install_hint'),
    confirm(),
  );
  expect(sendAuthRequest).not.toHaveBeenCalled();
  expect(FetchDataUtils.onWxLogin).not.toHaveBeenCalled();
});

it('asks WeChat with scope "snsapi_userinfo" and state "kovan" and logs in with the code', async () => {
  jest.mocked(isWXAppInstalled).mockResolvedValue(true);
  jest.mocked(sendAuthRequest).mockResolvedValue({ code: 'WX-CODE-1', state: 'kovan' });
  const answer = { code: 200, data: {} } as CloudAnswer;
  // The mock hands the answer to the callback itself; otherwise `loggedIn` would not run.
  jest
    .mocked(FetchDataUtils.onWxLogin)
    .mockImplementation(async (_code, callback) => callback?.(answer as never));
  const loggedIn = jest.fn();
  await loginWithWechat(loggedIn);
  expect(sendAuthRequest).toHaveBeenCalledWith('snsapi_userinfo', 'kovan');
  expect(FetchDataUtils.onWxLogin).toHaveBeenCalledWith('WX-CODE-1', expect.any(Function));
  expect(loggedIn).toHaveBeenCalledWith(answer);
});

it("a refused authorisation shows the error with WeChat's own message", async () => {
  jest.mocked(isWXAppInstalled).mockResolvedValue(true);
  // The rejection is caught around `sendAuthRequest`, the code becomes null, and the login ends
  // before the cloud call.
  jest.mocked(sendAuthRequest).mockRejectedValue(new Error('Authorization denied'));
  await loginWithWechat(jest.fn());
  expect(showAlert).toHaveBeenCalledWith(I18n.t('login_error'), 'Authorization denied', confirm());
  expect(FetchDataUtils.onWxLogin).not.toHaveBeenCalled();
});
