import { CommonConstants } from '../../state/CommonConstants';
import { EventBus } from '../../state/EventBus';
import { storage } from '../../state/storage/storage';
import type { UserInfo } from '../../state/stores/UserStore';
import { ApiService } from '../ApiService';
import type { CloudAnswer } from '../CloudAnswer';
import { reportRequestFailure } from '../failureReport';
import { FormDataUtil } from '../FormDataUtil';
import { NetUtil } from '../NetUtil';
import { type Callback, cloudRequest, safely } from './cloudRequest';
import { sharedRefresh } from './loginRefresh';

/** What a successful login (any of the three ways) holds in `data`. */
export interface LoginData {
  user: UserInfo;
  token: string;
  refresh_token: string;
  /** How many bathtubs the user administers. */
  ownerDevices: number;
  devices: Record<string, unknown>[];
}

export interface RefreshTokenData {
  token: string;
  refresh_token: string;
}

/** Answers to a logout after which no login is left at the cloud: ended now, gone before, or no such request. */
const LOGOUT_DONE_CODES: readonly number[] = [200, 1011, 404];

/** A time stamp that changes from one request to the next, so the image view loads anew. */
function withTimeStamp(address: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}${Date.now()}`;
}

export const accountOperations = {
  /** The address of a fresh captcha image (where the service finally served it from). */
  async onGetCaptcha(callback?: Callback<string>): Promise<void> {
    let address: string;
    try {
      address = await new NetUtil().loadImage(ApiService.captcha);
    } catch (error) {
      reportRequestFailure(error, false);
      return;
    }
    if (callback) safely('onGetCaptcha callback', () => callback(withTimeStamp(address)));
  },

  /**
   * Every answer reaches the caller, before any failure toast; `onNoAnswer` hears when none came
   * (network or service down), so that the caller need not wait for a code that was never sent.
   */
  onGetPhoneCaptcha(
    phone: string,
    imageCode: string,
    purpose: string,
    callback?: Callback<CloudAnswer>,
    onNoAnswer?: () => void,
  ): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.getFetchData(
          ApiService.phoneCaptcha,
          FormDataUtil.createPhoneCaptchaFormData(phone, imageCode, purpose),
        ),
      onEveryAnswer: callback,
      onNoAnswer,
      toast: 'phoneCaptcha',
    });
  },

  onLogin(phone: string, smsCode: string, callback?: Callback<CloudAnswer<LoginData>>): Promise<void> {
    return cloudRequest({
      send: (net) => net.postFetchData(ApiService.login, FormDataUtil.createLoginFormData(phone, smsCode)),
      onSuccess: (answer) => callback?.(answer as CloudAnswer<LoginData>),
      onFailedAnswer: (answer) => EventBus.post(CommonConstants.GET_PHONE_CAPTCHA, answer),
    });
  },

  /** Every answer reaches the caller, before any failure toast. */
  onLoginByPwd(
    account: string,
    password: string,
    imageCode: string,
    callback?: Callback<CloudAnswer<LoginData>>,
  ): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.postFetchData(
          ApiService.login,
          FormDataUtil.createPwdLoginFormData(account, password, imageCode),
        ),
      onEveryAnswer: callback as Callback<CloudAnswer> | undefined,
    });
  },

  onWxLogin(wxCode: string, callback?: Callback<CloudAnswer<LoginData>>): Promise<void> {
    return cloudRequest({
      send: (net) => net.postFetchData(ApiService.login, FormDataUtil.createWxLoginFormData(wxCode)),
      onSuccess: (answer) => callback?.(answer as CloudAnswer<LoginData>),
    });
  },

  /**
   * Every answer reaches the caller and no code is shown: the caller decides (1011, 403). Shares
   * the refresh under way, if any, so a refresh token is never sent twice at once.
   */
  onRefreshToken(refreshToken: string, callback?: Callback<CloudAnswer<RefreshTokenData>>): Promise<void> {
    return cloudRequest({
      send: (net) => sharedRefresh(refreshToken, net),
      onEveryAnswer: callback as Callback<CloudAnswer> | undefined,
      toast: 'none',
      noRenewal: true,
    });
  },

  /**
   * Ends the login at the cloud with the tokens it held, which the phone has forgotten by then;
   * the phone's logout is complete whatever the answer, so nothing is shown. Success, an answer
   * that the login is gone already (1011), and one that the cloud does not know the request
   * (404, a cloud without it) all count as done.
   */
  onLogout(token: string, refreshToken: string): Promise<void> {
    return cloudRequest({
      send: () =>
        new NetUtil({ quiet: true, token }).postFetchData(
          ApiService.logout,
          FormDataUtil.createLogoutFormData(refreshToken),
        ),
      onEveryAnswer: (answer) => {
        if (LOGOUT_DONE_CODES.includes(answer.code)) return;
        console.log(`onLogout: the cloud did not end the login (code ${answer.code})`);
      },
      quiet: true,
      noRenewal: true,
    });
  },

  onGetUserInfo(callback?: Callback<CloudAnswer<UserInfo>>): Promise<void> {
    return cloudRequest({
      send: (net) => net.getFetchData(ApiService.getUserInfo, FormDataUtil.createEmptyFormData()),
      onSuccess: (answer) => callback?.(answer as CloudAnswer<UserInfo>),
    });
  },

  /** Sends only what is given: a non-empty text, a gender other than -1. */
  onEditUserInfo(
    nickname: string | null | undefined,
    gender: number | null | undefined,
    birthday: string | null | undefined,
    address: string | null | undefined,
    phone: string | null | undefined,
    smsCode: string | null | undefined,
    callback?: Callback<CloudAnswer>,
  ): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.postFetchData(
          ApiService.editUser,
          FormDataUtil.createEditUserFormData(nickname, gender, birthday, address, phone, smsCode),
        ),
      onSuccess: (answer) => callback?.(answer),
    });
  },

  /** Uploads the avatar image; `data` is the new avatar address. */
  onUploadHeadImage(imageUri: string, callback?: Callback<CloudAnswer<string>>): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.uploadImage(ApiService.uploadHeader, FormDataUtil.createUploadHeaderFormData(imageUri)),
      onSuccess: (answer) => callback?.(answer as CloudAnswer<string>),
    });
  },

  onBindWX(wxCode: string, callback?: Callback<CloudAnswer>): Promise<void> {
    return cloudRequest({
      send: (net) => net.postFetchData(ApiService.bindWX, FormDataUtil.createBindWXFormData(wxCode)),
      onSuccess: (answer) => callback?.(answer),
    });
  },

  /** Deletes the account and the stored login; the caller then ends the login in the user store. */
  onDeleteAccount(callback?: Callback<CloudAnswer>): Promise<void> {
    return cloudRequest({
      send: (net) => net.deleteFetchData(ApiService.deleteUser),
      onSuccess: (answer) => {
        for (const key of [
          CommonConstants.LOGIN_STATE,
          CommonConstants.TOKEN,
          CommonConstants.REFRESH_TOKEN,
        ]) {
          storage
            .remove({ key })
            .catch((error: unknown) => console.log(`removing "${key}" failed: ${String(error)}`));
        }
        callback?.(answer);
      },
    });
  },
};
