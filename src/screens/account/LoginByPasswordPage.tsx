/*
 * Signs a user in with an account name, a password and the code read from a captcha image. The
 * three texts are local state, and useCaptcha supplies the image address and the function that
 * renews it. A press on the button checks the texts from top to bottom and sends one request; its
 * answer either renews the image, reports an incomplete login or opens the home page.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { useBackPress } from '../../app/navigation/BackPressComponent';
import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { useOneAtATime } from '../../base/useOneAtATime';
import { useStores } from '../../state/stores';
import { type CloudAnswer, isSuccess } from '../../cloud/CloudAnswer';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { CommonButtonComponent } from '../../components/CommonButtonComponent';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import { completeLogin } from './loginCompletion';
import { CaptchaField } from './parts/CaptchaImage';
import { LoginField } from './parts/LoginField';
import { LoginScreen } from './parts/LoginScreen';
import { loginStyles } from './parts/loginStyles';
import { useCaptcha } from './parts/useCaptcha';

/** Login by account name and password, guarded by the image captcha. */
export function LoginByPasswordPage() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const stores = useStores();
  const { width } = useWindowDimensions();
  const [account, setAccount] = useState('');
  const [pwd, setPwd] = useState('');
  const [photoCode, setPhotoCode] = useState('');
  // The same refresh function serves a request by the user on the field and a failed login below.
  const [captcha, refreshCaptcha] = useCaptcha();
  // A second press while a login is on its way sends nothing, so the same captcha code is not
  // submitted twice.
  const oneAtATime = useOneAtATime();
  useBackPress(navigation);

  // Checks run in the order of the fields and stop at the first empty one, so a press shows one
  // toast at most. Only emptiness is tested; a single space passes and is sent as typed.
  const login = () => {
    if (account === '') {
      showToast(I18n.t('account_null'));
      return;
    }
    if (pwd === '') {
      showToast(I18n.t('password_null'));
      return;
    }
    if (photoCode === '') {
      showToast(I18n.t('bathtub_photocode_hint'));
      return;
    }
    oneAtATime(() =>
      FetchDataUtils.onLoginByPwd(account, pwd, photoCode, (answer: CloudAnswer) => {
        // A refused login needs a new image before the next attempt, so the user retypes the code
        // but keeps account and password.
        if (!isSuccess(answer)) {
          // The typed texts stay; only the image is renewed.
          refreshCaptcha();
          return;
        }
        // The answer can report success and still lack what a login needs; then nothing is opened
        // and the user gets a toast.
        if (!completeLogin(answer, stores)) {
          console.log('login answer without user record or token');
          showToast(I18n.t('operation_fail'));
          return;
        }
        // Goes to the home page by name, because this page is opened from the SMS login and a
        // single step back would show that form again.
        NavigationUtil.goPage({}, 'HomePage');
      }),
    );
  };

  return (
    <LoginScreen navigation={navigation}>
      <LoginField
        value={account}
        onChangeText={setAccount}
        placeholder={I18n.t('account')}
        textContentType="username"
        maxLength={64}
      />
      <LoginField
        value={pwd}
        onChangeText={setPwd}
        placeholder={I18n.t('password')}
        secureTextEntry
        textContentType="password"
        maxLength={64}
      />
      <CaptchaField
        value={photoCode}
        onChangeText={setPhotoCode}
        address={captcha}
        onRefresh={refreshCaptcha}
      />
      <View style={loginStyles.centre}>
        <CommonButtonComponent
          text={I18n.t('bathtub_login')}
          width={width - 50}
          onClickButton={login}
          style={loginStyles.loginButton}
        />
      </View>
    </LoginScreen>
  );
}
