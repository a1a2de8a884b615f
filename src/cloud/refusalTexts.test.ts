/** The local cloud's refusals reach the user as catalogue texts in their language, never as the cloud's own words. */
import { Code } from '../../simulator/src/cloud/answer';
import { I18n } from '../i18n';
import { showToast } from '../platform/toast';
import { FetchDataUtils } from './FetchDataUtils';
import { NetErrorCodeUtil } from './NetErrorCodeUtil';
import { type AppCloud, startAppCloud } from '../testing/appCloud';

jest.setTimeout(15_000);

const toasts = showToast as jest.Mock;
let app: AppCloud;
let phone = 13900003000;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppCloud();
});

afterAll(() => app.close());

beforeEach(() => {
  toasts.mockClear();
});

afterEach(() => I18n.setLanguage('en-US'));

describe("the local cloud's result codes", () => {
  // 400 stays for the development API alone, which the app never calls.
  const refusals = Object.entries(Code).filter(([name]) => name !== 'OK' && name !== 'BAD_INPUT');

  it.each(['en-US', 'zh-CN'])('every refusal code has a message of its own in %s', (tag) => {
    I18n.setLanguage(tag);
    const texts = refusals.map(([name, code]) => [
      name,
      NetErrorCodeUtil.getErrorCodeInfo(code, { seconds: 9, max: 9 }),
    ]);
    expect(texts.filter(([, text]) => text === '' || /\{|\}|code \d|代码/.test(text))).toEqual([]);
  });
});

describe('refusals shown in the current language', () => {
  it.each<[string, string[]]>([
    ['en-US', ['Please enter a name.', 'There is nothing to change.']],
    ['zh-CN', ['请输入名称', '没有需要修改的内容']],
  ])('in %s: an empty bathtub name and a profile change of nothing', async (tag, expected) => {
    const user = await app.loginApp(String(phone++));
    const { deviceId } = await app.cloud.bathtub(user, 'Spa');
    I18n.setLanguage(tag);
    await FetchDataUtils.onEditBathtubName(deviceId, '');
    await FetchDataUtils.onEditUserInfo(null, -1, null, null, null, null);
    expect(toasts.mock.calls.map(([text]) => text)).toEqual(expected);
  });

  it('a pairing-code lockout says how long to wait, in Chinese', async () => {
    await app.loginApp(String(phone++));
    I18n.setLanguage('zh-CN');
    for (let i = 0; i < 6; i++) await FetchDataUtils.onAddBathtub('Spa', '000');
    const shown = toasts.mock.calls.map(([text]) => text as string);
    expect(shown[0]).toBe('配对码错误');
    expect(shown[shown.length - 1]).toMatch(/^配对码错误次数过多，请\d+(秒|分钟)后再试$/);
  });
});
