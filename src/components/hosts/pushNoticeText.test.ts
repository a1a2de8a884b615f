/*
 * Checks that a push notice is told in the app's current language from its kind and values, not
 * from the text it arrived with. Table cases read one event in English, then again in Chinese; two
 * more cover unusable values and an unknown kind. The language is state shared by all the tests,
 * so each must leave it as English.
 */
import { I18n } from '../../i18n';
import { pushNoticeText } from './pushNoticeText';

/**
 * Title and content stay the same whatever the kind, so a result that differs from them must come
 * from the catalogue.
 */
const notice = (type: string, values: Record<string, unknown>) => ({
  title: 'Your booked bath is filling',
  content: 'Spa has started filling your booked bath at 40 ℃.',
  extras: { type, ...values },
});

afterEach(() => I18n.setLanguage('en-US'));

describe('push notices in the current language', () => {
  // Each row holds a name, the event, then the English and Chinese [title, content]. The time
  // 20:00:00 is expected as 20:00, since seconds are cut.
  it.each<[string, ReturnType<typeof notice>, [string, string], [string, string]]>([
    [
      'a booked bath that starts filling',
      notice('StartInjection', { nickname: 'Spa', waterTemperature: 40, executeTime: '2030-01-01 20:00:00' }),
      ['Your booked bath is filling', 'Spa has started filling your booked bath at 40 ℃.'],
      ['预约的洗浴已开始注水', 'Spa已开始按预约注水，水温40°C'],
    ],
    [
      'a bathtub that refused the booked fill',
      notice('DeviceBusy', { nickname: '主卧', refused: true, executeTime: '2030-01-01 20:00:00' }),
      ['Booked bath not started', '主卧 refused the bath booked for 2030-01-01 20:00; it did not start.'],
      ['预约的洗浴未开始', '主卧拒绝了预约于2030-01-01 20:00的洗浴，洗浴未开始'],
    ],
    [
      'an offline bathtub, with no name given',
      notice('DeviceOffline', { executeTime: '2030-01-01 20:00:00' }),
      [
        'Booked bath not started',
        'The bathtub is offline; the bath booked for 2030-01-01 20:00 did not start.',
      ],
      ['预约的洗浴未开始', '浴缸不在线，预约于2030-01-01 20:00的洗浴未开始'],
    ],
    [
      'cold tap water',
      notice('TemperatureReport', { nickname: 'Spa', tapTemperature: 31, waterTemperature: 40 }),
      ['Water temperature alarm', 'Spa: the tap water reaches only 31 ℃ of the 40 ℃ set.'],
      ['水温报警', 'Spa：自来水温度只有31°C，低于设定的40°C'],
    ],
  ])('%s', (_name, event, english, chinese) => {
    expect(pushNoticeText(event)).toEqual({ title: english[0], content: english[1] });
    I18n.setLanguage('zh-CN');
    expect(pushNoticeText(event)).toEqual({ title: chinese[0], content: chinese[1] });
  });

  it('a known kind without its values keeps the catalogue title and drops the English text', () => {
    I18n.setLanguage('zh-CN');
    // 'hot' is not a number, so the content becomes undefined; the absent nickname alone would
    // only bring the general bathtub name.
    expect(pushNoticeText(notice('StartInjection', { waterTemperature: 'hot' }))).toEqual({
      title: '预约的洗浴已开始注水',
      content: undefined,
    });
  });

  it('a kind the app does not know keeps the text it came with', () => {
    I18n.setLanguage('zh-CN');
    expect(
      pushNoticeText({ title: 'Sale', content: 'New bath salts', extras: { type: 'Promotion' } }),
    ).toEqual({
      title: 'Sale',
      content: 'New bath salts',
    });
  });
});
