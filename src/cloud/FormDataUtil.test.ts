import { FormDataUtil } from './FormDataUtil';
import type { ParamSet } from './ParamSet';

/**
 * Rebuilds each pair as a plain array of two, so a comparison sees the name and the value and
 * nothing else the set may hold. The order of the pairs is kept.
 */
const pairs = (set: ParamSet) => set.pairs.map(([name, value]) => [name, value]);

describe('parameter builders, pairs in wire order', () => {
  it.each<[string, () => ParamSet, unknown[][]]>([
    ['empty', () => FormDataUtil.createEmptyFormData(), []],
    [
      'refresh token travels under "token"',
      () => FormDataUtil.createRefresjTokenFormData('r-1'),
      [['token', 'r-1']],
    ],
    [
      'logout names the login by its refresh token too',
      () => FormDataUtil.createLogoutFormData('r-1'),
      [['refresh_token', 'r-1']],
    ],
    ['logout without a refresh token', () => FormDataUtil.createLogoutFormData(''), []],
    [
      'phone captcha: phone, purpose, image code',
      () => FormDataUtil.createPhoneCaptchaFormData('138', 'ab12', 'login'),
      [
        ['phone', '138'],
        ['type', 'login'],
        ['imgCaptcha', 'ab12'],
      ],
    ],
    [
      'SMS login',
      () => FormDataUtil.createLoginFormData('138', '9999'),
      [
        ['phone', '138'],
        ['captcha', '9999'],
      ],
    ],
    [
      'password login: image code first, as captcha',
      () => FormDataUtil.createPwdLoginFormData('amy', 'pw', 'x7'),
      [
        ['captcha', 'x7'],
        ['username', 'amy'],
        ['password', 'pw'],
      ],
    ],
    [
      'WeChat login',
      () => FormDataUtil.createWxLoginFormData('wx'),
      [
        ['wxCode', 'wx'],
        ['client', 'app'],
      ],
    ],
    [
      'add bathtub',
      () => FormDataUtil.createAddBathtubFormData('Bath', '123'),
      [
        ['deviceNickname', 'Bath'],
        ['pairCode', '123'],
      ],
    ],
    [
      'add bathtub by device name',
      () => FormDataUtil.createAddBathtubNewFormData('TUB-9'),
      [['deviceName', 'TUB-9']],
    ],
    ['list of all', () => FormDataUtil.createBathtubListOfAllFormData(), [['type', 'all']]],
    ['list of owner', () => FormDataUtil.createBathtubListOfOwnerFormData(), [['type', 'owner']]],
    [
      'rename: nickname before device id',
      () => FormDataUtil.createEditBathtubFormData(7, 'Spa'),
      [
        ['nickname', 'Spa'],
        ['deviceId', 7],
      ],
    ],
    [
      'edit user: only a gender of 0',
      () => FormDataUtil.createEditUserFormData('', 0, '', '', '', ''),
      [['gender', 0]],
    ],
    [
      'edit user: gender -1 and a nickname',
      () => FormDataUtil.createEditUserFormData('Amy', -1, '', '', '', ''),
      [['nickname', 'Amy']],
    ],
    [
      'edit user: everything, in order',
      () => FormDataUtil.createEditUserFormData('Amy', 1, '1990-1-2', 'A-B-C', '138', '42'),
      [
        ['nickname', 'Amy'],
        ['gender', 1],
        ['birthday', '1990-1-2'],
        ['address', 'A-B-C'],
        ['phone', '138'],
        ['captcha', '42'],
      ],
    ],
    [
      'edit user: nothing given',
      () => FormDataUtil.createEditUserFormData(undefined, undefined, null, null, null, null),
      [],
    ],
    [
      'add sub-user',
      () => FormDataUtil.createAddSubUserFormData('Mum', '139', '12,34,'),
      [
        ['alias', 'Mum'],
        ['sub', '139'],
        ['devices', '12,34,'],
      ],
    ],
    ['sub-user devices', () => FormDataUtil.createGetSubUserDeviceFormData(5), [['subuser', 5]]],
    [
      'session by device name',
      () => FormDataUtil.createGetConnectSessionFormData('TUB 1'),
      [['deviceName', 'TUB 1']],
    ],
    [
      'session by scanned text',
      () => FormDataUtil.createGetConnectSessionFormData(undefined, 'QR'),
      [['info', 'QR']],
    ],
    [
      'schedule list',
      () => FormDataUtil.createGetScheduleFormData('TUB 1'),
      [
        ['type', 'all'],
        ['deviceName', 'TUB 1'],
      ],
    ],
    [
      'schedule change: the id stays out',
      () => FormDataUtil.createUpdateScheduleFormData(3, 'AA55', '2026-05-01 08:30:00'),
      [
        ['command', 'AA55'],
        ['executeTime', '2026-05-01 08:30:00'],
      ],
    ],
    [
      'help page',
      () => FormDataUtil.createGetPageData('page_help_1', 'en_US'),
      [
        ['name', 'page_help_1'],
        ['lang', 'en_US'],
        ['platform', 0],
      ],
    ],
    [
      'firmware search',
      () => FormDataUtil.getSearchSoftwareFormData('ABC123', 'Published', ''),
      [
        ['model', 'ABC123'],
        ['state', 'Published'],
        ['partsType', ''],
        ['deviceType', 1],
      ],
    ],
    [
      'firmware download',
      () => FormDataUtil.getDownloadOTASoftFormData('', 1),
      [
        ['barCode', ''],
        ['flag', 1],
      ],
    ],
  ])('%s', (_name, build, expected) => {
    expect(pairs(build())).toEqual(expected);
  });

  // The name is what follows the last slash, here IMG_7.jpg. The address itself stays whole in
  // `uri`, and `type` is a fixed text that does not depend on the file's extension.
  it('the avatar is a file reference named after the last path segment', () => {
    expect(pairs(FormDataUtil.createUploadHeaderFormData('file:///cache/crop/IMG_7.jpg'))).toEqual([
      ['avatar', { uri: 'file:///cache/crop/IMG_7.jpg', type: 'multipart/form-data', name: 'IMG_7.jpg' }],
    ]);
  });
});
