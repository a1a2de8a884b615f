/*
 * Checks that a name over the length limit is turned away before it reaches the cloud. The rule is
 * tried directly, then through renaming a bathtub, changing a nickname and adding a bathtub. The
 * cloud calls are spied on, so a refusal shows as a call that was not made, and the toast mock,
 * emptied before each test, holds the message given.
 */
import { BathtubStore } from '../state/stores/BathtubStore';
import { UserStore } from '../state/stores/UserStore';
import { I18n } from '../i18n';
import { showToast } from '../platform/toast';
import { sendProfileChange } from './account/profileEdits';
import { addRefusal } from './bathtubs/addBathtub';
import { saveBathtubName } from './bathtubs/editBathtub';
import { FetchDataUtils } from '../cloud/FetchDataUtils';
import { NAME_MAX_CHARS, nameTooLong } from '../cloud/nameLimit';

const toast = showToast as jest.Mock;
/**
 * The emoji takes two UTF-16 units, so with the limit of 32 this name has 32 characters but a
 * length of 33. A check on plain length would refuse it.
 */
const longest = '浴'.repeat(NAME_MAX_CHARS - 1) + '🛁';
const tooLong = 'x'.repeat(NAME_MAX_CHARS + 1);

beforeEach(() => toast.mockClear());
afterEach(() => {
  jest.restoreAllMocks();
  I18n.setLanguage('en-US');
});

describe('names the cloud would refuse for their length', () => {
  it.each([
    ['32 characters, an emoji counting as one', longest, false],
    ['33 characters', tooLong, true],
    ['an empty name (the cloud decides)', '', false],
  ])('%s: too long %p', (_name, name, expected) => {
    expect(nameTooLong(name)).toBe(expected);
  });

  it('the catalogue names the same limit in both languages', () => {
    expect(I18n.t('name_too_long')).toContain(String(NAME_MAX_CHARS));
    I18n.setLanguage('zh-CN');
    expect(I18n.t('name_too_long')).toBe(`名称最多${NAME_MAX_CHARS}个字符`);
  });

  it.each<[string, () => Promise<void>, keyof typeof FetchDataUtils]>([
    [
      'a bathtub renamed',
      () => saveBathtubName({ deviceId: 7, deviceName: 'KVN7' }, tooLong, new BathtubStore(), 1),
      'onEditBathtubName',
    ],
    ['a nickname', () => sendProfileChange({ nickname: tooLong }, -1, new UserStore()), 'onEditUserInfo'],
  ])(
    '%s over the limit is refused here with the message, and nothing is sent',
    async (_name, run, operation) => {
      const sent = jest.spyOn(FetchDataUtils, operation as 'onEditUserInfo').mockResolvedValue();
      I18n.setLanguage('zh-CN');
      await run();
      expect(sent).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith('名称最多32个字符');
    },
  );

  it('a new bathtub named over the limit is refused before its pairing code is asked for', () => {
    // The pairing code is empty as well, so this answer shows that the name's length is judged
    // first.
    expect(addRefusal(true, tooLong, '')).toBe('name_too_long');
    expect(addRefusal(true, longest, '123')).toBeNull();
  });
});
