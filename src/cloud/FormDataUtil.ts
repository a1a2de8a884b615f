import { FormDataConstant as K } from './FormDataConstant';
import { ParamSet } from './ParamSet';

type Id = number | string;

/**
 * As a type guard it also lets the compiler treat the value as a string after the test. Null,
 * undefined and '' fail; a text of spaces only passes.
 */
function given(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** Builders of the parameter sets; the order of `append` is the order on the wire. */
export class FormDataUtil {
  static createEmptyFormData(): ParamSet {
    return new ParamSet();
  }

  static createRefresjTokenFormData(refreshToken: string): ParamSet {
    return new ParamSet().append(K.TOKEN, refreshToken);
  }

  /** The refresh token names the login to end when the access token has expired meanwhile. */
  static createLogoutFormData(refreshToken: string): ParamSet {
    const set = new ParamSet();
    return given(refreshToken) ? set.append(K.REFRESH_TOKEN, refreshToken) : set;
  }

  static createUploadHeaderFormData(imageUri: string): ParamSet {
    // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and the whole text becomes
    // the name. A URI that ends in a slash gives an empty name.
    const name = imageUri.slice(imageUri.lastIndexOf('/') + 1);
    return new ParamSet().append(K.AVATAR, { uri: imageUri, type: 'multipart/form-data', name });
  }

  /**
   * The image code is the second argument but the last pair: ('138', 'ab12', 'login') goes out as
   * phone 138, type login, imgCaptcha ab12. All three are strings, so the compiler does not notice
   * swapped arguments.
   */
  static createPhoneCaptchaFormData(phone: string, imageCode: string, purpose: string): ParamSet {
    return new ParamSet()
      .append(K.PHONE_NUMBER, phone)
      .append(K.CAPTCHA_TYPE, purpose)
      .append(K.CAPTCHA_CODE, imageCode);
  }

  static createLoginFormData(phone: string, smsCode: string): ParamSet {
    return new ParamSet().append(K.PHONE_NUMBER, phone).append(K.PHONE_CAPCHA, smsCode);
  }

  /**
   * The image code travels under the same name that `createLoginFormData` uses for the SMS code,
   * so "captcha" means a different code in each kind of login. It does not use `K.CAPTCHA_CODE`,
   * the name for the image code in the phone captcha request.
   */
  static createPwdLoginFormData(account: string, password: string, imageCode: string): ParamSet {
    return new ParamSet()
      .append(K.PHONE_CAPCHA, imageCode)
      .append(K.USER_NAME, account)
      .append(K.PASSWORD, password);
  }

  static createWxLoginFormData(wxCode: string): ParamSet {
    return new ParamSet().append(K.WX_CODE, wxCode).append(K.CLIENT, 'app');
  }

  static createAddBathtubFormData(name: string, pairCode: string): ParamSet {
    return new ParamSet().append(K.BATHTUB_NAME, name).append(K.PAIR_CODE, pairCode);
  }

  static createAddBathtubNewFormData(deviceName: string): ParamSet {
    return new ParamSet().append(K.DEVICE_NAME, deviceName);
  }

  static createBathtubListOfAllFormData(): ParamSet {
    return new ParamSet().append(K.TYPE, 'all');
  }

  static createBathtubListOfOwnerFormData(): ParamSet {
    return new ParamSet().append(K.TYPE, 'owner');
  }

  /**
   * The id comes first as an argument and second on the wire: (7, 'Spa') gives nickname Spa, then
   * deviceId 7.
   */
  static createEditBathtubFormData(deviceId: Id, name: string): ParamSet {
    return new ParamSet().append(K.NIKE_NAME, name).append(K.DEVICE_ID, deviceId);
  }

  static createSharedFormData(deviceId: Id): ParamSet {
    return new ParamSet().append(K.DEVICE_ID, deviceId);
  }

  static createUnbindFormData(deviceId: Id): ParamSet {
    return new ParamSet().append(K.DEVICE_ID, deviceId);
  }

  /** Only the values given: a non-empty text, a gender other than -1. */
  static createEditUserFormData(
    nickname?: string | null,
    gender?: number | null,
    birthday?: string | null,
    address?: string | null,
    phone?: string | null,
    smsCode?: string | null,
  ): ParamSet {
    const form = new ParamSet();
    if (given(nickname)) form.append(K.NIKE_NAME, nickname);
    // A plain truth test would drop 0, which is a gender to be sent. The type test removes null
    // and undefined, `isFinite` removes NaN and the infinities, and -1 stands for not given.
    if (typeof gender === 'number' && Number.isFinite(gender) && gender !== -1) form.append(K.GENDER, gender);
    if (given(birthday)) form.append(K.BIRTHDAY, birthday);
    if (given(address)) form.append(K.ADDRESS, address);
    if (given(phone)) form.append(K.PHONE_NUMBER, phone);
    if (given(smsCode)) form.append(K.PHONE_CAPCHA, smsCode);
    return form;
  }

  static createDeleteSubUserFormData(userId: Id): ParamSet {
    return new ParamSet().append(K.SUB_USER_ID, userId);
  }

  static createAddSubUserFormData(alias: string, phone: string, deviceList: string): ParamSet {
    return new ParamSet()
      .append(K.ALIAS, alias)
      .append(K.SUB_USER_PHONE, phone)
      .append(K.DEVICE_LIST, deviceList);
  }

  static createGetSubUserDeviceFormData(userId: Id): ParamSet {
    return new ParamSet().append(K.SUB_USER, userId);
  }

  /**
   * Only null and undefined count as missing, so an empty text is still sent, unlike in
   * `createEditUserFormData`. With both arguments given both pairs go out, the device name first;
   * with neither the set is empty.
   */
  static createGetConnectSessionFormData(deviceName?: string | null, scannedText?: string | null): ParamSet {
    const form = new ParamSet();
    if (deviceName != null) form.append(K.DEVICE_NAME, deviceName);
    if (scannedText != null) form.append(K.DEVICE_INFO, scannedText);
    return form;
  }

  static createDeleteSessionFormData(sessionId: string): ParamSet {
    return new ParamSet().append(K.SESSION, sessionId);
  }

  static createAuthDeviceFormData(shareText: string): ParamSet {
    return new ParamSet().append(K.SHARE_INFO, shareText);
  }

  static createGetScheduleFormData(deviceName: string): ParamSet {
    return new ParamSet().append(K.TYPE, 'all').append(K.DEVICE_NAME, deviceName);
  }

  static createDeleteScheduleFormData(scheduleId: Id): ParamSet {
    return new ParamSet().append(K.SCHEDULE_ID, scheduleId);
  }

  /** The schedule id goes into the address only. */
  static createUpdateScheduleFormData(_scheduleId: Id, command: string, executeTime: string): ParamSet {
    return new ParamSet().append(K.COMMAND, command).append(K.EXECUTE_TIME, executeTime);
  }

  static createBindWXFormData(wxCode: string): ParamSet {
    return new ParamSet().append(K.WX_CODE, wxCode);
  }

  static createGetPageData(pageName: string, language: string): ParamSet {
    return new ParamSet()
      .append(K.PAGE_NAME, pageName)
      .append(K.PAGE_LANG, language)
      .append(K.PAGE_PLATFORM, 0);
  }

  /**
   * An empty `partsType` is sent as an empty value and not left out, so the request has four pairs
   * whatever the arguments are.
   */
  static getSearchSoftwareFormData(model: string, state: string, partsType: string): ParamSet {
    return new ParamSet()
      .append(K.MODEL, model)
      .append(K.STATE, state)
      .append(K.PARTS_TYPE, partsType)
      .append(K.DEVICE_TYPE, 1);
  }

  static getDownloadOTASoftFormData(barCode: string, flag: number): ParamSet {
    return new ParamSet().append(K.BARCODE, barCode).append(K.BIN_FLAG, flag);
  }
}
