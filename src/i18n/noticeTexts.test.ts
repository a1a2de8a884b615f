/*
 * Sends notices through the push parser and then `noticeTexts`, checking the wording in both
 * languages and the cases that give undefined, where the cloud's own text is shown. The current
 * language is shared by the whole app, so it is put back after each test.
 */
import { parsePushMessage } from '../platform/push/pushMessage';
import { I18n } from './I18n';
import { noticeTexts } from './noticeTexts';

afterEach(() => I18n.setLanguage('en'));

/** A notice as the push channel sends it. */
const wire = (kind: string, values: Record<string, unknown>) =>
  parsePushMessage(
    JSON.stringify({ title: 'cloud title', content: 'cloud text', extras: { type: 'X' }, kind, values }),
  );

describe('notices the catalogue words', () => {
  // The zh stop notice carries no temperature and is still worded: that kind needs just the
  // bathtub and a known reason. The reason code is swapped for its own catalogue text before the
  // places are filled.
  it.each([
    [
      'en',
      'bath_ready',
      { bathtub: 'Spa', temperature: 39 },
      'Your bath is ready',
      'Spa is filled; the water is 39 ℃.',
    ],
    ['zh', 'bath_ready', { bathtub: 'Spa', temperature: 39 }, '洗澡水已放好', 'Spa已放好水，水温 39 ℃。'],
    [
      'en',
      'fill_stopped',
      { bathtub: 'Spa', reason: 'timeout', temperature: 30 },
      'Filling stopped',
      'Spa stopped filling: the fill time ran out before the tub was full.',
    ],
    [
      'zh',
      'fill_stopped',
      { bathtub: 'Spa', reason: 'refused' },
      '注水已停止',
      'Spa已停止注水：浴缸拒绝打开水龙头。',
    ],
  ])('%s %s', (language, kind, values, title, content) => {
    I18n.setLanguage(language);
    expect(noticeTexts({ ...wire(kind, values), notificationEventType: 'notificationArrived' })).toEqual({
      title,
      content,
    });
  });

  // `noticeTexts` itself rejects just undefined and empty values, so the last row relies on the
  // parser not handing on the object and the array.
  it.each([
    ['an unknown kind', 'booked_bath', { bathtub: 'Spa' }],
    ['a missing value', 'bath_ready', { bathtub: 'Spa' }],
    ['an unknown reason', 'fill_stopped', { bathtub: 'Spa', reason: 'gremlins' }],
    ['values that are no texts or numbers', 'bath_ready', { bathtub: { name: 'Spa' }, temperature: [39] }],
  ])('leaves %s to the cloud text', (_what, kind, values) => {
    expect(
      noticeTexts({ ...wire(kind, values), notificationEventType: 'notificationArrived' }),
    ).toBeUndefined();
  });
});
