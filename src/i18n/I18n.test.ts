/*
 * Pins down the texts of the English and Chinese catalogues and the way I18n chooses between them.
 * The catalogues are compared with a stored key list and with sample texts, then language tags,
 * fallbacks and phone locales are run through I18n. The current tag and the catalogue objects are
 * shared by the tests, so a change to either has to be undone before the next test. The phone's
 * locale module is mocked throughout, which keeps the results independent of the machine.
 */
import { settings } from '../config/settings';
import { locale } from '../platform/locale';
import { en } from './en';
import catalogueKeys from './fixtures/catalogueKeys.json';
import { I18n, isChineseTag, isMessageKey, type MessageKey } from './I18n';
import { zh } from './zh';

// I18n calls firstLocaleTag while it loads, so the factory itself must supply working answers;
// jest hoists this call above the imports, which has the mock ready in time.
jest.mock('../platform/locale', () => ({
  locale: { firstLocaleTag: jest.fn(() => 'en-US'), preferredLanguages: jest.fn(async () => ['en-US']) },
}));
const mockPlatform = jest.mocked(locale);

afterEach(() => {
  I18n.setLanguage('en');
  // mockReset drops the return values along with the recorded calls, so the defaults have to be
  // set again straight after it.
  mockPlatform.firstLocaleTag.mockReset().mockReturnValue('en-US');
  mockPlatform.preferredLanguages.mockReset().mockResolvedValue(['en-US']);
});

describe('catalogues', () => {
  it.each([
    ['en', en],
    ['zh', zh],
  ])('%s holds exactly the listed keys, in catalogue order', (_name, catalogue) => {
    const keys = Object.keys(catalogue);
    // The two filters name the extra or missing keys when they fail; the comparison after them
    // also fixes the order.
    expect(keys.filter((k) => !catalogueKeys.includes(k))).toEqual([]);
    expect(catalogueKeys.filter((k) => !keys.includes(k))).toEqual([]);
    expect(keys).toEqual(catalogueKeys);
    expect(Object.values(catalogue).every((text) => typeof text === 'string')).toBe(true);
  });

  it.each<[MessageKey, string, string]>([
    ['app_name', 'NIVRA', 'NIVRA'],
    ['account_null', 'Accout', '请输入账号'],
    ['password_null', 'Password', '请输入密码'],
    ['edit', 'Edit', '保存'],
    ['no_login', 'Login', '未登录'],
    ['click_to_login', 'Login', '点击登录'],
    ['mixWaterType', ' Mixed', '混水保温'],
    ['show_auth_code', 'QR code shared\n by administrator', '浴缸授权二维码'],
    ['login_hint_1', 'Login indicates agreement with KOVAN ', '登录表示同意KOVAN的'],
    ['login_error', 'Error in login authorization：', '登录授权发生错误：'],
    ['ssid_title', 'WIFI:', 'WiFi名称： '],
    ['device_count_title', 'Number of devices:', '设备数量： '],
    ['operation_fail', 'Operation fail', '操作失败'],
    ['ota_success', 'Update successed,The device is about to restart', '升级成功,设备即将重启'],
    [
      'otaAlert',
      'Tip: During the upgrade process, please make sure that the phone does not go to sleep!',
      '提示:升级过程中请确保手机不进入休眠状态!',
    ],
    ['network_error_code_1015', '二维码有误', '二维码有误'],
    [
      'network_error_code_3003',
      'Time conflict, no other reservations can be added within one hour before or after a existing task.',
      '预约时间冲突，已有预约前后一小时内不能添加其他预约。',
    ],
    [
      'storage_permission_message',
      'File reservation is forbidden. The application cannot store information. Please set it up at the application list.',
      '您没有授权文件读写权限，应用无法存储信息,请前往应用列表进行设置',
    ],
    ['ColorFul', 'ColorFul', '七彩循环'],
    ['copyright', settings.copyright, settings.copyright],
    ['com', settings.websiteUrl, settings.websiteUrl],
  ])('%s reads %j in English and %j in Chinese', (key, english, chinese) => {
    expect(en[key]).toBe(english);
    expect(zh[key]).toBe(chinese);
  });

  it('Chinese ssid, bssid, password and device-count titles end with a blank', () => {
    for (const key of ['ssid_title', 'bssid_title', 'password_title', 'device_count_title'] as const) {
      expect(zh[key].endsWith(' ')).toBe(true);
    }
  });

  it('holds the same Chinese privacy sentence, with a link to the privacy page, in both catalogues', () => {
    expect(en.dialog_privacy_more_message).toBe(zh.dialog_privacy_more_message);
    expect(en.dialog_privacy_more_message).toContain(`href="${settings.privacyCnUrl}"`);
    expect(zh.dialog_privacy_meassge).toContain('《用户协议》');
    expect(zh.dialog_privacy_meassge).toContain('《隐私权政策》');
  });
});

describe('language choice', () => {
  // Only the part before the first "-" or "_" counts, in either case: "ZH-cn" gives "zh" and reads
  // Chinese, while "zhx-CN" gives "zhx" and "en-zh" gives "en", so both read English. The empty
  // tag is stored as "en".
  it.each([
    ['zh-Hans-CN', '操作失败'],
    ['zh-CN', '操作失败'],
    ['zh-Hant-TW', '操作失败'],
    ['zh', '操作失败'],
    ['ZH-cn', '操作失败'],
    ['zh_CN', '操作失败'],
    ['ja-JP', 'Operation fail'],
    ['fr-FR', 'Operation fail'],
    ['en-GB', 'Operation fail'],
    ['zhx-CN', 'Operation fail'],
    ['en-zh', 'Operation fail'],
    ['', 'Operation fail'],
  ])('tag %j reads %j', (tag, text) => {
    I18n.setLanguage(tag);
    expect(I18n.t('operation_fail')).toBe(text);
    expect(isChineseTag(tag)).toBe(text === '操作失败');
  });

  it('keeps the tag as the phone reports it, with "en" for an empty one', () => {
    I18n.setLanguage('zh-Hans-CN');
    expect(I18n.locale).toBe('zh-Hans-CN');
    I18n.setLanguage('');
    expect(I18n.locale).toBe('en');
  });

  it('shows an empty text as nothing', () => {
    const saved = zh.operation_fail;
    // An empty text is still an own property of the catalogue, so t returns it; a truthiness test
    // there would wrongly fall back to English.
    zh.operation_fail = '';
    try {
      I18n.setLanguage('zh-CN');
      expect(I18n.t('operation_fail')).toBe('');
    } finally {
      zh.operation_fail = saved;
    }
  });

  it('falls back to English for a key the Chinese catalogue lacks, and to the key itself for an unknown key', () => {
    const chinese = zh as Partial<Record<MessageKey, string>>;
    const saved = chinese.no_schedule;
    // Deleting leaves no own property, which is what sends t on to the English catalogue; setting
    // undefined would not. Restoring the key puts it at the end of the object, so the key order
    // check has to run before this test.
    delete chinese.no_schedule;
    try {
      I18n.setLanguage('zh-CN');
      expect(I18n.t('no_schedule')).toBe('There is currently no appointment information');
      expect(I18n.t('no_such_key' as MessageKey)).toBe('no_such_key');
      // Every object inherits toString, so a plain look-up would give a function here; the
      // own-property checks make it an unknown key.
      expect(I18n.t('toString' as MessageKey)).toBe('toString');
    } finally {
      chinese.no_schedule = saved;
    }
  });

  it.each([
    ['ok', true],
    ['ColorFul', true],
    ['colorful', false],
    ['toString', false],
    ['', false],
  ])('isMessageKey(%j) is %s', (text, expected) => {
    expect(isMessageKey(text)).toBe(expected);
  });
});

describe('the current tag and the phone', () => {
  it.each([
    ['zh-Hans-CN', 'zh-Hans-CN', '取消'],
    ['en-US', 'en-US', 'Cancel'],
    ['', 'en', 'Cancel'],
  ])('starts with the phone first locale %j', (phoneTag, tag, cancel) => {
    // The starting tag is read once, at load, so each case needs a fresh copy of I18n. The mock is
    // fetched inside the same isolated registry, since the outer mockPlatform belongs to another
    // copy, and it must be set before I18n is required.
    jest.isolateModules(() => {
      const phone: typeof import('../platform/locale') = require('../platform/locale');
      jest.mocked(phone.locale.firstLocaleTag).mockReturnValue(phoneTag);
      const fresh: typeof import('./I18n') = require('./I18n');
      expect(fresh.I18n.locale).toBe(tag);
      expect(fresh.I18n.t('cancel')).toBe(cancel);
    });
  });

  it('localeLanguage reads the phone first locale each time, makes it current and returns it', () => {
    I18n.setLanguage('en-US');
    mockPlatform.firstLocaleTag.mockReturnValue('zh-Hant-TW');
    expect(I18n.localeLanguage()).toBe('zh-Hant-TW');
    expect(I18n.locale).toBe('zh-Hant-TW');
    expect(I18n.t('ok')).toBe('确定');

    // A second phone value shows that the first answer was not kept.
    mockPlatform.firstLocaleTag.mockReturnValue('fr-FR');
    expect(I18n.localeLanguage()).toBe('fr-FR');
    expect(I18n.t('ok')).toBe('OK');
  });

  it('getLanguages answers with the phone preferred languages and leaves the current tag alone', async () => {
    mockPlatform.preferredLanguages.mockResolvedValue(['zh-CN', 'en-GB']);
    await expect(I18n.getLanguages()).resolves.toEqual(['zh-CN', 'en-GB']);
    // The "en" comes from the afterEach of an earlier test; at load the tag was the mock's
    // "en-US".
    expect(I18n.locale).toBe('en');
  });

  it('getLanguages passes a failure on to the caller', async () => {
    mockPlatform.preferredLanguages.mockRejectedValue(new Error('no locale service'));
    await expect(I18n.getLanguages()).rejects.toThrow('no locale service');
  });
});
