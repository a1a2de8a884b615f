import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { type CloudAnswer, isSuccess } from '../../cloud/CloudAnswer';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { OneButtonComponent } from '../../components/OneButtonComponent';
import { spacing } from '../../components/theme';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import { AccountScreen } from './parts/AccountScreen';
import { CaptchaField } from './parts/CaptchaImage';
import { LabeledRow } from './parts/LabeledRow';
import { LoginField } from './parts/LoginField';
import { RegionPrefix } from './parts/RegionPrefix';
import { SmsCodeButton } from './parts/SmsCodeButton';
import { useCaptcha } from './parts/useCaptcha';
import { useSmsCode } from './parts/useSmsCode';
import { HOME_REGION, ILLEGAL_PHONE_NUMBER, phoneToSend } from './phoneToSend';

export interface PhoneBindParams {
  /** Hears the answer of a successful binding. */
  bindCallback?: (answer: CloudAnswer) => void;
}

/** Adds a mobile number to the account, proven by an SMS code behind the image captcha. */
export function PhoneBind() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as PhoneBindParams;
  const [region, setRegion] = useState(HOME_REGION);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [photoCode, setPhotoCode] = useState('');
  const [phoneCaptcha, setPhoneCaptcha] = useState('');
  const [captcha, refreshCaptcha] = useCaptcha();

  const smsCode = useSmsCode({
    purpose: 'bind',
    refreshCaptcha,
    onRequestFailed: (code) => {
      setPhotoCode('');
      setPhoneCaptcha('');
      if (code === ILLEGAL_PHONE_NUMBER) setPhoneNumber('');
    },
  });

  const bind = () => {
    if (phoneNumber === '') {
      showToast(I18n.t('bathtub_userphone_hint'));
      return;
    }
    if (phoneCaptcha === '') {
      showToast(I18n.t('bathtub_checkcode_hint'));
      return;
    }
    void FetchDataUtils.onEditUserInfo(
      null,
      -1,
      null,
      null,
      phoneToSend(region, phoneNumber),
      phoneCaptcha,
      (answer) => {
        if (!isSuccess(answer)) return;
        if (typeof params.bindCallback === 'function') params.bindCallback(answer);
        NavigationUtil.goBack(navigation);
      },
    );
  };

  return (
    <AccountScreen
      heading={I18n.t('bathtub_bind_phone')}
      footer={<OneButtonComponent text={I18n.t('bathtub_bind')} onClickButton={bind} />}
    >
      <View style={styles.form}>
        <LabeledRow label={I18n.t('bathtub_userphone')}>
          <LoginField
            leading={<RegionPrefix value={region} onChangeText={setRegion} />}
            value={phoneNumber}
            onChangeText={setPhoneNumber}
            placeholder={I18n.t('phone_login')}
            keyboardType="phone-pad"
            textContentType="telephoneNumber"
            maxLength={20}
          />
        </LabeledRow>
        <LabeledRow label={I18n.t('bathtub_getphotocode')}>
          <CaptchaField
            value={photoCode}
            onChangeText={setPhotoCode}
            address={captcha}
            onRefresh={refreshCaptcha}
          />
        </LabeledRow>
        <LabeledRow label={I18n.t('bathtub_checkcode')}>
          <LoginField
            value={phoneCaptcha}
            onChangeText={setPhoneCaptcha}
            placeholder={I18n.t('bathtub_checkcode_hint')}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            maxLength={8}
            trailing={
              <SmsCodeButton
                label={smsCode.label}
                disabled={smsCode.disabled}
                onPress={() => smsCode.request(phoneNumber, phoneToSend(region, phoneNumber), photoCode)}
              />
            }
          />
        </LabeledRow>
      </View>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.md, paddingTop: spacing.lg },
});
