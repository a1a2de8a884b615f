import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useBackPress } from '../../app/navigation/BackPressComponent';
import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { useStores } from '../../app/state/stores';
import { ApiService } from '../../cloud/ApiService';
import { type CloudAnswer, isSuccess } from '../../cloud/CloudAnswer';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { CommonButtonComponent } from '../../components/CommonButtonComponent';
import { WechatIcon } from '../../components/icons';
import { colors, spacing } from '../../components/theme';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import { completeLogin } from './loginCompletion';
import { CaptchaField } from './parts/CaptchaImage';
import { LoginField } from './parts/LoginField';
import { LoginScreen } from './parts/LoginScreen';
import { loginStyles } from './parts/loginStyles';
import { RegionPrefix } from './parts/RegionPrefix';
import { SmsCodeButton } from './parts/SmsCodeButton';
import { useCaptcha } from './parts/useCaptcha';
import { useSmsCode } from './parts/useSmsCode';
import { HOME_REGION, ILLEGAL_PHONE_NUMBER, phoneToSend } from './phoneToSend';
import { loginWithWechat } from './wechatLogin';

/** Login by mobile number and SMS code, with the WeChat and password logins beside it. */
export function Login() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const stores = useStores();
  const { width } = useWindowDimensions();
  const [phoneRegion, setPhoneRegion] = useState(HOME_REGION);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [photoCode, setPhotoCode] = useState('');
  const [phoneCaptcha, setPhoneCaptcha] = useState('');
  const [captcha, refreshCaptcha] = useCaptcha();
  useBackPress(navigation);

  const smsCode = useSmsCode({
    purpose: 'login',
    refreshCaptcha,
    onRequestFailed: (code) => {
      setPhotoCode('');
      setPhoneCaptcha('');
      if (code === ILLEGAL_PHONE_NUMBER) setPhoneNumber('');
    },
  });

  const finish = (answer: CloudAnswer) => {
    if (!isSuccess(answer)) return;
    if (!completeLogin(answer, stores)) {
      console.log('login answer without user record or token');
      showToast(I18n.t('operation_fail'));
      return;
    }
    NavigationUtil.goBack(navigation);
  };

  const login = () => {
    if (phoneNumber === '') {
      showToast(I18n.t('bathtub_userphone_hint'));
      return;
    }
    if (phoneCaptcha === '') {
      showToast(I18n.t('bathtub_checkcode_hint'));
      return;
    }
    void FetchDataUtils.onLogin(phoneToSend(phoneRegion, phoneNumber), phoneCaptcha, finish);
  };

  return (
    <LoginScreen navigation={navigation}>
      <LoginField
        leading={<RegionPrefix value={phoneRegion} onChangeText={setPhoneRegion} />}
        value={phoneNumber}
        onChangeText={setPhoneNumber}
        placeholder={I18n.t('bathtub_userphone')}
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        maxLength={20}
      />
      <CaptchaField
        value={photoCode}
        onChangeText={setPhotoCode}
        address={captcha}
        onRefresh={refreshCaptcha}
      />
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
            onPress={() => smsCode.request(phoneNumber, phoneToSend(phoneRegion, phoneNumber), photoCode)}
          />
        }
      />
      <Text style={styles.agreement}>
        {I18n.t('login_hint_1')}
        <Text
          accessibilityRole="link"
          style={styles.agreementLink}
          onPress={() => NavigationUtil.goPage({ webUrl: ApiService.agreement }, 'Privacy')}
        >
          {I18n.t('login_hint_2')}
        </Text>
      </Text>
      <View style={loginStyles.centre}>
        <CommonButtonComponent
          text={I18n.t('bathtub_login')}
          width={width * 0.8}
          onClickButton={login}
          style={loginStyles.loginButton}
        />
      </View>
      <View style={styles.others}>
        <Pressable
          accessibilityRole="button"
          onPress={() => void loginWithWechat(finish)}
          style={({ pressed }) => [styles.wechat, pressed && styles.pressed]}
        >
          <WechatIcon size={46} />
          <Text style={styles.wechatText}>{I18n.t('wechat_login')}</Text>
        </Pressable>
        <Text
          accessibilityRole="link"
          style={styles.passwordLink}
          onPress={() => NavigationUtil.goPage({}, 'LoginByPasswordPage')}
        >
          {I18n.t('password_login')}
        </Text>
      </View>
    </LoginScreen>
  );
}

const styles = StyleSheet.create({
  agreement: {
    color: colors.textMuted,
    fontSize: 13,
    lineHeight: 19,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  agreementLink: { color: colors.accent, textDecorationLine: 'underline' },
  others: { alignItems: 'center', marginTop: spacing.xl, gap: spacing.lg },
  wechat: {
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  pressed: { opacity: 0.7 },
  wechatText: { color: colors.text, fontSize: 14 },
  passwordLink: {
    color: colors.textMuted,
    fontSize: 14,
    textDecorationLine: 'underline',
    padding: spacing.xs,
  },
});
