/*
 * Hosts the native provisioning view, hands it texts and a refresh flag, and acts on what it
 * reports. A device name can arrive over the event bus or as a notification, and both paths end in
 * the same binding call. Device details never bind; they only remind a logged-out user to log in.
 * The location permission is requested on opening, where the platform asks at run time.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { useStores } from '../../state/stores/StoreProvider';
import { PermissionUtil } from '../../app/titlebar/PermissionUtil';
import { TitleBarComponent } from '../../app/titlebar/TitleBarComponent';
import { useEventListener } from '../../app/useEventListener';
import { useLatest } from '../../base/useLatest';
import { PermissionExplanation } from '../../components/PermissionExplanation';
import { colors } from '../../components/theme';
import { I18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import {
  ESP_TOUCH_NOTIFICATION,
  ESP_TOUCH_REPORTS,
  type EspTouchTexts,
  EspTouchView,
  EventEmitManager,
} from '../../platform/espTouch';
import { permissions } from '../../platform/permissions';
import { useBathtubScreen } from './BathtubScreenFrame';
import { bindProvisioned, namesADevice, reportedDeviceName } from './provisionedBinding';

/** The catalogue's texts for the provisioning view, in the current language. */
function espTouchTexts(): EspTouchTexts {
  return {
    title: I18n.t('bathtub_wifi_setting'),
    instructions: I18n.t('bathtub_wifi_setting_discrition'),
    ssidLabel: I18n.t('tvApSsidTitle'),
    passwordLabel: I18n.t('tvPasswordTitle'),
    deviceCountLabel: I18n.t('device_count_title'),
    confirm: I18n.t('btnConfirmTitle'),
    no5g: I18n.t('wifi_5g_message'),
    configuring: I18n.t('device_config_setting'),
    succeeded: I18n.t('devcie_config_success'),
    failed: I18n.t('devcie_config_fail'),
    ssidEmpty: I18n.t('wifi_ssid_empty'),
    ssidChinese: I18n.t('wifi_ssid_chinese'),
    passwordTooLong: I18n.t('wifi_password_too_long'),
  };
}

/**
 * Puts a new bathtub on the home Wi-Fi through the provisioning view and binds the bathtub whose
 * device name the view reports, on either channel.
 */
export const BathtubNetWorkNativeView = observer(function BathtubNetWorkNativeView() {
  const navigation = useBathtubScreen();
  const { userStore, bathtubStore } = useStores();
  const [showPermissionModal, setShowPermissionModal] = useState(false);
  // Goes from false to true once and never back; where no run-time permission is needed it stays
  // false.
  const [refresh, setRefresh] = useState(false);
  const language = I18n.locale;
  // `language` is not passed to the function, which reads the locale itself; it is listed so that
  // a language change rebuilds the texts. Without it the view would keep the first language, and
  // without the memo it would get a new object on each render.
  const texts = useMemo(espTouchTexts, [language]);

  useEffect(() => {
    if (!permissions.asksAtRunTime) return;
    void PermissionUtil.requirePosistionPermission(userStore, setShowPermissionModal, () => setRefresh(true));
  }, [userStore]);

  // A report with only a key, `{ deviceKey: 'k' }`, also counts as naming a device here.
  useEventListener<unknown>(ESP_TOUCH_REPORTS.DEVICE_INFO, (report) => {
    if (namesADevice(report) && !userStore.loginState) {
      showAlert(undefined, I18n.t('retry_after_login'), [{ text: I18n.t('ok') }]);
    }
  });
  useEventListener<unknown>(ESP_TOUCH_REPORTS.DEVICE_NAME, (report) =>
    bindProvisioned(reportedDeviceName(report), bathtubStore),
  );
  // Lets the notification handler read the current store without subscribing again whenever the
  // store value changes.
  const latestStore = useLatest(bathtubStore);
  useEffect(() => {
    const subscription = EventEmitManager.addListener(ESP_TOUCH_NOTIFICATION, (report) =>
      bindProvisioned(reportedDeviceName(report), latestStore.current),
    );
    // Without this a closed screen would go on binding reported bathtubs.
    return () => subscription.remove();
  }, [latestStore]);

  // With "position" the children sit in an inner view styled by `contentContainerStyle`, so `body`
  // is given twice to keep the full height. The offset of -150 shortens the shift: a keyboard
  // covering 300 moves the content by 150, and one covering 150 or less does not move it.
  return (
    <View style={styles.screen}>
      <TitleBarComponent navigation={navigation} />
      <KeyboardAvoidingView
        style={styles.body}
        behavior="position"
        contentContainerStyle={styles.body}
        keyboardVerticalOffset={-150}
      >
        <EspTouchView isRefresh={refresh} texts={texts} style={styles.view} />
      </KeyboardAvoidingView>
      <PermissionExplanation
        visible={showPermissionModal}
        title={I18n.t('permission_title')}
        message={I18n.t('permission_position_message')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  view: { flex: 1, width: '100%' },
});
