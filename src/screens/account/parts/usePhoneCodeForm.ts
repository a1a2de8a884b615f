import { useState } from 'react';

import { I18n } from '../../../i18n';
import { showToast } from '../../../platform/toast';
import { HOME_REGION, ILLEGAL_PHONE_NUMBER, phoneToSend } from '../phoneToSend';
import { useCaptcha } from './useCaptcha';
import { type SmsCodeButtonState, type SmsPurpose, useSmsCode } from './useSmsCode';

export interface PhoneCodeForm {
  region: string;
  setRegion: (text: string) => void;
  phoneNumber: string;
  setPhoneNumber: (text: string) => void;
  photoCode: string;
  setPhotoCode: (text: string) => void;
  phoneCaptcha: string;
  setPhoneCaptcha: (text: string) => void;
  /** The captcha image's address, and a new image on demand. */
  captcha: string;
  refreshCaptcha: () => void;
  smsCode: SmsCodeButtonState;
  /** The SMS-code button's tap. */
  requestSmsCode: () => void;
  /** The number as the cloud takes it. */
  phoneToSend: () => string;
  /** The submit's checks, with their toasts: a number, then an SMS code. */
  isFilled: () => boolean;
}

/**
 * The number, image code and SMS code of the login and phone-binding screens, with the SMS-code
 * button: a failed request empties the codes, and the number too when the cloud calls it illegal.
 */
export function usePhoneCodeForm(purpose: SmsPurpose): PhoneCodeForm {
  const [region, setRegion] = useState(HOME_REGION);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [photoCode, setPhotoCode] = useState('');
  const [phoneCaptcha, setPhoneCaptcha] = useState('');
  const [captcha, refreshCaptcha] = useCaptcha();

  const smsCode = useSmsCode({
    purpose,
    refreshCaptcha,
    onRequestFailed: (code) => {
      setPhotoCode('');
      setPhoneCaptcha('');
      if (code === ILLEGAL_PHONE_NUMBER) setPhoneNumber('');
    },
  });

  const isFilled = () => {
    if (phoneNumber === '') {
      showToast(I18n.t('bathtub_userphone_hint'));
      return false;
    }
    if (phoneCaptcha === '') {
      showToast(I18n.t('bathtub_checkcode_hint'));
      return false;
    }
    return true;
  };

  return {
    region,
    setRegion,
    phoneNumber,
    setPhoneNumber,
    photoCode,
    setPhotoCode,
    phoneCaptcha,
    setPhoneCaptcha,
    captcha,
    refreshCaptcha,
    smsCode,
    requestSmsCode: () => smsCode.request(phoneNumber, phoneToSend(region, phoneNumber), photoCode),
    phoneToSend: () => phoneToSend(region, phoneNumber),
    isFilled,
  };
}
