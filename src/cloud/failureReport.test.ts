/*
 * Pins the texts that failed cloud answers turn into and which of them reach a toast. The first
 * group asks NetErrorCodeUtil directly, with tabled, unknown and malformed codes; the second sends
 * whole answers through reportFailedAnswer in its different modes and reads the mocked showToast.
 * Texts follow the language current in I18n, so it is reset to en-US before every test, along with
 * the recorded toasts.
 */
import { I18n } from '../i18n';
import { showToast } from '../platform/toast';
import type { CloudAnswer } from './CloudAnswer';
import { type AnswerToast, reportFailedAnswer } from './failureReport';
import { ERROR_CODES, NetErrorCodeUtil } from './NetErrorCodeUtil';

const toast = showToast as jest.Mock;

beforeEach(() => {
  toast.mockClear();
  I18n.setLanguage('en-US');
});

describe('result-code messages', () => {
  // The empty results matter: an empty text is what makes failureText fall back to the answer's
  // `msg`. Code 1015 reads in Chinese even under en-US.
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

  it('every tabled code has a text in both languages', () => {
    for (const tag of ['en-US', 'zh-Hans-CN']) {
      I18n.setLanguage(tag);
      // Comparing the filtered list with [] makes a failure name the codes that lack a text.
      expect(ERROR_CODES.filter((code) => NetErrorCodeUtil.getErrorCodeInfo(code) === '')).toEqual([]);
    }
    // Adding or removing a code means changing this number too.
    expect(ERROR_CODES).toHaveLength(32);
  });

  it('follows the language current at the moment of the call', () => {
    I18n.setLanguage('zh-CN');
    expect(NetErrorCodeUtil.getErrorCodeInfo(2003)).toBe('浴缸不在线');
    I18n.setLanguage('en-GB');
    expect(NetErrorCodeUtil.getErrorCodeInfo(2003)).toBe('Bathtub is offline.');
  });

  // Codes are not converted: the text '1005' finds nothing although the number 1005 is tabled.
  it.each([['1005'], [null], [undefined], [1005.5]])(
    'a code %p that is not a tabled integer has no text',
    (code) => {
      expect(NetErrorCodeUtil.getErrorCodeInfo(code)).toBe('');
    },
  );
});

describe('failure toast of an answer', () => {
  // The cast lets cases carry codes and messages of the wrong type, or no `msg`.
  const answer = (code: unknown, msg?: unknown) => ({ code, msg }) as CloudAnswer;

  it.each<[string, CloudAnswer, AnswerToast, string[]]>([
    ['the table wins over msg', answer(2003, 'offline!'), 'checked', ['Bathtub is offline.']],
    ['msg when the table has no text', answer(4242, 'Quota reached'), 'checked', ['Quota reached']],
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
    ['SMS code: other msg as it is', answer(4242, 'slow down'), 'phoneCaptcha', ['slow down']],
    [
      'image_captcha_error elsewhere is shown raw',
      answer(4242, 'image_captcha_error'),
      'checked',
      ['image_captcha_error'],
    ],
    ['callers that decide themselves get no toast', answer(1011, 'expired'), 'none', []],
  ])('%s', (_name, failed, mode, toasts) => {
    reportFailedAnswer(failed, mode);
    // [] means showToast was not called, while [''] means it was called once with an empty text;
    // that is the difference between 'checked' and 'unchecked' for code 4242 without a message.
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });
});
