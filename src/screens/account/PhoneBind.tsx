/*
 * Collects a phone number, an image code and an SMS code, and sends the number with the SMS code
 * to the cloud as a profile edit. The form hook holds the field values and is shared by the three
 * inputs and the bind button. On success the opener's callback hears the answer and the screen
 * closes; otherwise it stays open with its fields.
 */
import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { useOneAtATime } from '../../base/useOneAtATime';
import { type CloudAnswer, isSuccess } from '../../cloud/CloudAnswer';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { OneButtonComponent } from '../../components/OneButtonComponent';
import { spacing } from '../../components/theme';
import { I18n } from '../../i18n';
import { AccountScreen } from './parts/AccountScreen';
import { LabeledRow } from './parts/LabeledRow';
import { ImageCodeField, PhoneNumberField, SmsCodeField } from './parts/PhoneCodeFields';
import { usePhoneCodeForm } from './parts/usePhoneCodeForm';

interface PhoneBindParams {
  /** Hears the answer of a successful binding. */
  bindCallback?: (answer: CloudAnswer) => void;
}

/** Adds a mobile number to the account, proven by an SMS code behind the image captcha. */
export function PhoneBind() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // Route parameters are absent when the screen is opened without any, hence the empty object. The
  // cast checks nothing at run time, so `bind` tests the callback's type before calling it.
  const params = (useRoute().params ?? {}) as PhoneBindParams;
  const form = usePhoneCodeForm('bind');
  const oneAtATime = useOneAtATime();

  // An incomplete form stops here, before the guard is taken. In the request, null and -1 fill the
  // places of the profile fields that are not being edited.
  const bind = () => {
    if (!form.isFilled()) return;
    oneAtATime(() =>
      FetchDataUtils.onEditUserInfo(null, -1, null, null, form.phoneToSend(), form.phoneCaptcha, (answer) => {
        if (!isSuccess(answer)) return;
        // The opener is told before the screen closes.
        if (typeof params.bindCallback === 'function') params.bindCallback(answer);
        NavigationUtil.goBack(navigation);
      }),
    );
  };

  return (
    <AccountScreen
      heading={I18n.t('bathtub_bind_phone')}
      footer={<OneButtonComponent text={I18n.t('bathtub_bind')} onClickButton={bind} />}
    >
      <View style={styles.form}>
        <LabeledRow label={I18n.t('bathtub_userphone')}>
          <PhoneNumberField form={form} placeholder={I18n.t('phone_login')} />
        </LabeledRow>
        <LabeledRow label={I18n.t('bathtub_getphotocode')}>
          <ImageCodeField form={form} />
        </LabeledRow>
        <LabeledRow label={I18n.t('bathtub_checkcode')}>
          <SmsCodeField form={form} />
        </LabeledRow>
      </View>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.md, paddingTop: spacing.lg },
});
