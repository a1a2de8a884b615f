import { I18n } from '../../../i18n';
import { CaptchaField } from './CaptchaImage';
import { LoginField } from './LoginField';
import { RegionPrefix } from './RegionPrefix';
import { SmsCodeButton } from './SmsCodeButton';
import type { PhoneCodeForm } from './usePhoneCodeForm';

/** The "+", the region and the mobile number. */
export function PhoneNumberField({ form, placeholder }: { form: PhoneCodeForm; placeholder: string }) {
  return (
    <LoginField
      leading={<RegionPrefix value={form.region} onChangeText={form.setRegion} />}
      value={form.phoneNumber}
      onChangeText={form.setPhoneNumber}
      placeholder={placeholder}
      keyboardType="phone-pad"
      textContentType="telephoneNumber"
      maxLength={20}
    />
  );
}

/** The image code with the captcha image at its right; a tap on the image shows a new one. */
export function ImageCodeField({ form }: { form: PhoneCodeForm }) {
  return (
    <CaptchaField
      value={form.photoCode}
      onChangeText={form.setPhotoCode}
      address={form.captcha}
      onRefresh={form.refreshCaptcha}
    />
  );
}

/** The SMS code with the SMS-code button at its right. */
export function SmsCodeField({ form }: { form: PhoneCodeForm }) {
  return (
    <LoginField
      value={form.phoneCaptcha}
      onChangeText={form.setPhoneCaptcha}
      placeholder={I18n.t('bathtub_checkcode_hint')}
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      maxLength={8}
      trailing={
        <SmsCodeButton
          label={form.smsCode.label}
          disabled={form.smsCode.disabled}
          onPress={form.requestSmsCode}
        />
      }
    />
  );
}
