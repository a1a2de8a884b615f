import { I18n } from '../../i18n';
import { pushNoticeText } from './pushNoticeText';

const notice = (type: string, values: Record<string, unknown>) => ({
  title: 'Your booked bath is filling',
  content: 'Spa has started filling your booked bath at 40 ℃.',
  extras: { type, ...values },
});

afterEach(() => I18n.setLanguage('en-US'));

describe('push notices in the current language', () => {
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
    [
      'a filled bath',
      notice('BathReady', { nickname: 'Spa', waterTemperature: 39, deviceName: 'KV-0001' }),
      ['Your bath is ready', 'Spa is filled; the water is 39 ℃.'],
      ['洗澡水已放好', 'Spa已放好水，水温 39 ℃。'],
    ],
    [
      'a fill whose time ran out',
      notice('FillStopped', { nickname: 'Spa', waterTemperature: 30, reason: 'timeout' }),
      ['Filling stopped', 'Spa stopped filling: the fill time ran out before the tub was full.'],
      ['注水已停止', 'Spa已停止注水：注水时间已到，浴缸未满。'],
    ],
    [
      'a fill the bathtub refused',
      notice('FillStopped', { nickname: 'Spa', reason: 'refused' }),
      ['Filling stopped', 'Spa stopped filling: the bathtub refused to open the tap.'],
      ['注水已停止', 'Spa已停止注水：浴缸拒绝打开水龙头。'],
    ],
    [
      'a fill stopped by a pipe clean, with a name that is no text',
      notice('FillStopped', { nickname: { name: 'Spa' }, reason: 'cleaning' }),
      ['Filling stopped', 'The bathtub stopped filling: a pipe clean began.'],
      ['注水已停止', '浴缸已停止注水：管道清洗已开始。'],
    ],
    [
      'a name that looks like a place or a replacement pattern, put in as written',
      notice('BathReady', { nickname: "{temperature} $& $' tub", waterTemperature: 39 }),
      ['Your bath is ready', "{temperature} $& $' tub is filled; the water is 39 ℃."],
      ['洗澡水已放好', "{temperature} $& $' tub已放好水，水温 39 ℃。"],
    ],
  ])('%s', (_name, event, english, chinese) => {
    expect(pushNoticeText(event)).toEqual({ title: english[0], content: english[1] });
    I18n.setLanguage('zh-CN');
    expect(pushNoticeText(event)).toEqual({ title: chinese[0], content: chinese[1] });
  });

  it.each<[string, ReturnType<typeof notice>, string]>([
    [
      'a temperature that is no number',
      notice('StartInjection', { waterTemperature: 'hot' }),
      '预约的洗浴已开始注水',
    ],
    ['a filled bath without its temperature', notice('BathReady', { nickname: 'Spa' }), '洗澡水已放好'],
    [
      'values of the wrong type',
      notice('BathReady', { nickname: { name: 'Spa' }, waterTemperature: [39] }),
      '洗澡水已放好',
    ],
    [
      'a stop without its reason',
      notice('FillStopped', { nickname: 'Spa', waterTemperature: 30 }),
      '注水已停止',
    ],
    [
      'a stop for a reason the app does not know',
      notice('FillStopped', { reason: 'gremlins' }),
      '注水已停止',
    ],
    ['a reason that is no own name', notice('FillStopped', { reason: 'toString' }), '注水已停止'],
    ['a reason that is no text', notice('FillStopped', { reason: 1 }), '注水已停止'],
  ])(
    'a known kind without usable values (%s) keeps the catalogue title and drops the English text',
    (_name, event, title) => {
      I18n.setLanguage('zh-CN');
      expect(pushNoticeText(event)).toEqual({ title, content: undefined });
    },
  );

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
