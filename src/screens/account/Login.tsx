/*
 * Signs a user in by phone number and SMS code, or through WeChat. The fields, their checks and
 * the number to send live in the usePhoneCodeForm object that the three inputs share. Both ways
 * end in finish, which stores the login through completeLogin and leaves the screen. The agreement
 * and the password login are opened as separate pages.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useBackPress } from '../../app/navigation/BackPressComponent';
import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { useOneAtATime } from '../../base/useOneAtATime';
import { useStores } from '../../state/stores';
import { ApiService } from '../../cloud/ApiService';
import { type CloudAnswer, isSuccess } from '../../cloud/CloudAnswer';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { CommonButtonComponent } from '../../components/CommonButtonComponent';
import { WechatIcon } from '../../components/icons';
import { colors, spacing } from '../../components/theme';
import { TextLink } from '../../components/TextLink';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import { completeLogin } from './loginCompletion';
import { LoginScreen } from './parts/LoginScreen';
import { loginStyles } from './parts/loginStyles';
import { ImageCodeField, PhoneNumberField, SmsCodeField } from './parts/PhoneCodeFields';
import { usePhoneCodeForm } from './parts/usePhoneCodeForm';
import { loginWithWechat } from './wechatLogin';

/** Login by mobile number and SMS code, with the WeChat and password logins beside it. */
export function Login() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // The stores are not read here, only handed to completeLogin, which enters the signed-in user.
  const stores = useStores();
  const { width } = useWindowDimensions();
  const form = usePhoneCodeForm('login');
  // One guard covers both the SMS and the WeChat login, so starting one while the other is on its
  // way sends nothing.
  const oneAtATime = useOneAtATime();
  useBackPress(navigation);

  // Shared by both logins, so they store the result and leave the screen in the same way.
  const finish = (answer: CloudAnswer) => {
    // A refused login stops here: nothing is stored and the form stays open for another try.
    if (!isSuccess(answer)) return;
    // A success code alone is not enough. When completeLogin reports false, the user sees a
    // failure toast and stays on this screen.
    if (!completeLogin(answer, stores)) {
      console.log('login answer without user record or token');
      showToast(I18n.t('operation_fail'));
      return;
    }
    // Reached only once the login is stored, so the screen underneath is shown with the user
    // already signed in.
    NavigationUtil.goBack(navigation);
  };

  const login = () => {
    // The form shows the toast for the missing input itself, so there is nothing to add here.
    if (!form.isFilled()) return;
    // phoneToSend applies the region rule, for example (+852)51234567. The image code is left out,
    // as it only guards the SMS request.
    oneAtATime(() => FetchDataUtils.onLogin(form.phoneToSend(), form.phoneCaptcha, finish));
  };

  return (
    <LoginScreen navigation={navigation}>
      <PhoneNumberField form={form} placeholder={I18n.t('bathtub_userphone')} />
      <ImageCodeField form={form} />
      <SmsCodeField form={form} />
      <Text style={styles.agreement}>
        {I18n.t('login_hint_1')}
        <TextLink
          style={styles.agreementLink}
          onPress={() => NavigationUtil.goPage({ webUrl: ApiService.agreement }, 'Privacy')}
        >
          {I18n.t('login_hint_2')}
        </TextLink>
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
          onPress={() => oneAtATime(() => loginWithWechat(finish))}
          style={({ pressed }) => [styles.wechat, pressed && styles.pressed]}
        >
          <WechatIcon size={46} />
          <Text style={styles.wechatText}>{I18n.t('wechat_login')}</Text>
        </Pressable>
        <TextLink
          style={styles.passwordLink}
          onPress={() => NavigationUtil.goPage({}, 'LoginByPasswordPage')}
        >
          {I18n.t('password_login')}
        </TextLink>
      </View>
    </LoginScreen>
  );
}

/**
 * The agreement link sets just colour and underline because it sits inside the agreement text,
 * while the password link stands alone and brings its own size and padding.
 */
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
