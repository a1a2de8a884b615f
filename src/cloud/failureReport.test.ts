/*
 * Checks how the code of a refused answer becomes the text a user reads. It goes from the code
 * table, through `failureText`, which adds the fallbacks, to `reportFailedAnswer`, which decides
 * by mode whether a toast appears. The last group feeds in refusals whose texts need a number from
 * `data`, and reads each in English and Chinese. The current language and the toast mock are
 * shared by the tests, so both are reset before each one.
 */
import { I18n } from '../i18n';
import { showToast } from '../platform/toast';
import type { CloudAnswer } from './CloudAnswer';
import { type AnswerToast, failureText, reportFailedAnswer } from './failureReport';
import { ERROR_CODES, NetErrorCodeUtil } from './NetErrorCodeUtil';

const toast = showToast as jest.Mock;

beforeEach(() => {
  toast.mockClear();
  I18n.setLanguage('en-US');
});

describe('result-code messages', () => {
  // An empty text means that the table has nothing to say for the code, as for 200, 1019 and 403.
  // Code 1015 reads in Chinese even with English set.
  it.each([
    [1005, 'Password error.'],
    [1011, 'Token expired.'],
    [2003, 'Bathtub is offline.'],
    [
      3003,
      'Time conflict, no other reservations can be added within one hour before or after a existing task.',
    ],
    [10004, 'This is the latest version.'],
    [500, 'Server Error.'],
    [1015, '二维码有误'],
    [200, ''],
    [1019, ''],
    [403, ''],
  ])('code %p reads %p', (code, text) => {
    expect(NetErrorCodeUtil.getErrorCodeInfo(code)).toBe(text);
  });

  // The codes are looked up without `data`, so one whose text needs a number from there, such as
  // 4301 with its seconds, would come out empty and fail here if it were listed. Filtering,
  // instead of testing one by one, makes a failure name the codes that lack a text.
  it('every tabled code has a text in both languages', () => {
    for (const tag of ['en-US', 'zh-Hans-CN']) {
      I18n.setLanguage(tag);
      expect(ERROR_CODES.filter((code) => NetErrorCodeUtil.getErrorCodeInfo(code) === '')).toEqual([]);
    }
    // Guards the loop above, which an empty list would pass. Further codes may be added freely.
    expect(ERROR_CODES).toEqual(expect.arrayContaining([1001, 1018, 2001, 2009, 3001, 3003, 10004, 500]));
  });

  it('follows the language current at the moment of the call', () => {
    I18n.setLanguage('zh-CN');
    expect(NetErrorCodeUtil.getErrorCodeInfo(2003)).toBe('浴缸不在线');
    I18n.setLanguage('en-GB');
    expect(NetErrorCodeUtil.getErrorCodeInfo(2003)).toBe('Bathtub is offline.');
  });

  // Nothing is converted or rounded: the text `'1005'` finds no message although the number 1005
  // has one, and neither does 1005.5.
  it.each([['1005'], [null], [undefined], [1005.5]])(
    'a code %p that is not a tabled integer has no text',
    (code) => {
      expect(NetErrorCodeUtil.getErrorCodeInfo(code)).toBe('');
    },
  );
});

describe('failure toast of an answer', () => {
  const answer = (code: unknown, msg?: unknown) => ({ code, msg }) as CloudAnswer;

  // Each row gives a name, the answer, the mode and the toasts expected. `[]` means no toast at
  // all, while `['']` means a toast with empty text, which only `unchecked` lets through. The
  // table has no text for 4242, so those rows reach the fallbacks: with the msg `Quota reached`
  // the text names the code, and without a msg it stays empty.
  it.each<[string, CloudAnswer, AnswerToast, string[]]>([
    ['the table wins over msg', answer(2003, 'offline!'), 'checked', ['Bathtub is offline.']],
    [
      'never the raw msg when the table has no text',
      answer(4242, 'Quota reached'),
      'checked',
      ['The request was refused (code 4242).'],
    ],
    ['nothing for an untabled code and empty msg', answer(4242, ''), 'checked', []],
    ['nothing for an untabled code and no msg', answer(4242), 'checked', []],
    ['a msg that is not text counts as none', answer(4242, { a: 1 }), 'checked', []],
    ['session and sharing: shown without the emptiness check', answer(4242), 'unchecked', ['']],
    ['session and sharing: text as usual', answer(2004), 'unchecked', ['Other users are using the bathtub.']],
    [
      'SMS code: image_captcha_error reads as 1006',
      answer(4242, 'image_captcha_error'),
      'phoneCaptcha',
      ['SMS code error.'],
    ],
    [
      'SMS code: a tabled code still wins',
      answer(1008, 'image_captcha_error'),
      'phoneCaptcha',
      ['Failed to get image verification code.'],
    ],
    [
      'SMS code: another msg is not shown either',
      answer(4242, 'slow down'),
      'phoneCaptcha',
      ['The request was refused (code 4242).'],
    ],
    [
      'image_captcha_error elsewhere is not shown',
      answer(4242, 'image_captcha_error'),
      'checked',
      ['The request was refused (code 4242).'],
    ],
    ['callers that decide themselves get no toast', answer(1011, 'expired'), 'none', []],
  ])('%s', (_name, failed, mode, toasts) => {
    reportFailedAnswer(failed, mode);
    // Compares the first argument of every call, so a surplus toast fails as well as a wrong one.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});

describe("refusals of the local cloud, in the user's language", () => {
  const refusal = (code: number, msg: string, data: unknown = null) => ({ code, msg, data }) as CloudAnswer;

  // Each row holds an answer with its English and Chinese text. The numbers come from `data`, not
  // from `msg`: 900 seconds read as 900 / 60 = 15 minutes, and 1 second takes the singular in
  // English. If the number is absent, or is text such as `'32; drop table'`, the table yields
  // nothing and the refusal is shown with its code alone.
  it.each<[string, CloudAnswer, string, string]>([
    [
      'the SMS resend wait, with its seconds',
      refusal(4301, 'An SMS code was sent just now; try again in 53 seconds', { seconds: 53 }),
      'An SMS code was sent just now; try again in 53 seconds.',
      '验证码刚刚已发送，请53秒后再试',
    ],
    [
      'one second left',
      refusal(4301, 'An SMS code was sent just now; try again in 1 seconds', { seconds: 1 }),
      'An SMS code was sent just now; try again in 1 second.',
      '验证码刚刚已发送，请1秒后再试',
    ],
    [
      'a lockout of 15 minutes, in minutes',
      refusal(4303, 'Too many wrong passwords; try again in 15 minutes', { seconds: 900 }),
      'Too many wrong passwords; try again in 15 minutes.',
      '密码错误次数过多，请15分钟后再试',
    ],
    [
      'a name over its limit',
      refusal(4102, 'deviceNickname is longer than 32 characters', { max: 32 }),
      'A name can have at most 32 characters.',
      '名称最多32个字符',
    ],
    ['an empty name', refusal(4101, 'nickname is required'), 'Please enter a name.', '请输入名称'],
    [
      'a profile change that changes nothing',
      refusal(4201, 'Nothing to change: send nickname, gender, birthday, address or phone'),
      'There is nothing to change.',
      '没有需要修改的内容',
    ],
    [
      'a fill hotter than a booking takes',
      refusal(422, 'For safety reasons, the maximum remote water filling temperature is 42 degrees', {
        max: 42,
      }),
      'For safety, a bath can be filled from afar at 42 ℃ at most.',
      '出于安全考虑，远程注水温度最高为42°C',
    ],
    [
      'a wait the answer does not give',
      refusal(4301, 'An SMS code was sent just now'),
      'The request was refused (code 4301).',
      '请求被拒绝（代码4301）',
    ],
    [
      'a limit given as text',
      refusal(4102, 'too long', { max: '32; drop table' }),
      'The request was refused (code 4102).',
      '请求被拒绝（代码4102）',
    ],
  ])('%s', (_name, answer, english, chinese) => {
    expect(failureText(answer)).toBe(english);
    // The same answer is read again after the switch, which shows that the text is made at the
    // call and not kept with the answer.
    I18n.setLanguage('zh-CN');
    expect(failureText(answer)).toBe(chinese);
  });
});
