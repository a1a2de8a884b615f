import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import {
  BackIcon,
  ConnectedIcon,
  DisconnectedIcon,
  DrawerIcon,
  LogoMark,
  ScanIcon,
} from '../../components/icons';
import { PermissionExplanation } from '../../components/PermissionExplanation';
import { colors, spacing, TITLE_BAR_HEIGHT } from '../../components/theme';
import { settings } from '../../config/settings';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { I18n } from '../../i18n';
import { CommonConstants } from '../../state/CommonConstants';
import { globals } from '../../state/globals';
import { NavigationUtil, type StackHandle } from '../navigation/NavigationUtil';
import { useStores } from '../../state/stores/StoreProvider';
import { useEventListener } from '../useEventListener';
import { connectBathtub } from './connectBathtub';
import { controlLabel, labelWithShownText } from './controlLabels';
import { scanQrcode } from './scanQrcode';
import { titleTextFor } from './titleText';

interface TitleBarProps {
  navigation?: Pick<StackHandle, 'navigate' | 'goBack' | 'canGoBack'> | null;
  isHomePage?: boolean;
  leftClickEvent?: () => void;
}

export { TITLE_BAR_HEIGHT };

const TITLE = titleTextFor(settings.cloudBaseUrl);

/** The product name with the maker's mark. Static: drawn once. */
function TitleMark() {
  return (
    <View style={styles.center} pointerEvents="none">
      <LogoMark size={24} />
      <Text style={styles.title} numberOfLines={1}>
        {TITLE}
      </Text>
    </View>
  );
}

/**
 * The bar at the top of almost every screen: drawer or back, the product name, the connection
 * button that shows and toggles the chosen bathtub's connection, and the scan button. Every
 * title bar follows the connection events, so all of them agree.
 */
export const TitleBarComponent = observer(function TitleBarComponent({
  navigation,
  isHomePage = false,
  leftClickEvent,
}: TitleBarProps) {
  const { userStore, bathtubStore } = useStores();
  const [connect, setConnect] = useState(() => WebSocektUtil.ShareInstance().isConnect());
  const [showPermissionModal, setShowPermissionModal] = useState(false);

  useEffect(() => {
    if (WebSocektUtil.ShareInstance().isConnect()) setConnect(true);
  }, []);

  useEventListener<unknown>(CommonConstants.DEVICE_CONNECT_STATE, (connected) => {
    const flag = connected === true;
    globals.connectState = flag;
    setConnect(flag);
  });
  // The nickname shown under the icon lives in a plain global: a rename redraws the bar.
  const [, setNicknameVersion] = useState(0);
  useEventListener<unknown>(CommonConstants.DEVICE_CONNECT_NICKNAME_UPDATE, (flag) => {
    const value = flag === true;
    globals.connectState = value;
    setConnect(value);
    setNicknameVersion((version) => version + 1);
  });
  useEventListener(CommonConstants.AUTH_DEVICE, () => {
    void FetchDataUtils.onGetBathtubList((answer) => {
      if (Array.isArray(answer.data)) bathtubStore.updateBathtubList(answer.data);
    });
  });

  const onLeft = () => {
    if (isHomePage || leftClickEvent) leftClickEvent?.();
    else NavigationUtil.goBack(navigation);
  };

  const nickname = globals.connectDeviceNickName;
  const shownNickname = connect && nickname ? nickname : '';
  return (
    <View style={styles.bar}>
      <View style={[styles.side, styles.left]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isHomePage ? I18n.t('choose_a_bathtub') : controlLabel('back')}
          hitSlop={6}
          onPress={onLeft}
          style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
        >
          {isHomePage ? (
            <DrawerIcon color={colors.text} size={26} />
          ) : (
            <BackIcon color={colors.text} size={26} />
          )}
        </Pressable>
      </View>
      <TitleMark />
      <View style={[styles.side, styles.right]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={labelWithShownText(shownNickname, connect ? 'disconnect' : 'connect')}
          testID="title-connect"
          hitSlop={4}
          onPress={() => connectBathtub(userStore, bathtubStore)}
          style={({ pressed }) => [styles.connect, pressed && styles.pressed]}
        >
          {connect ? (
            <ConnectedIcon color={colors.accent} size={26} />
          ) : (
            <DisconnectedIcon color={colors.textMuted} size={26} />
          )}
          {shownNickname ? (
            <Text style={styles.nickname} numberOfLines={1}>
              {shownNickname}
            </Text>
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controlLabel('scan')}
          hitSlop={4}
          onPress={() => scanQrcode(navigation, userStore, setShowPermissionModal)}
          style={({ pressed }) => [styles.scan, pressed && styles.pressed]}
        >
          <ScanIcon color={colors.text} size={24} />
        </Pressable>
      </View>
      <PermissionExplanation
        visible={showPermissionModal}
        title={I18n.t('camera_permission_title')}
        message={I18n.t('camera_permission_message')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: TITLE_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(143, 169, 196, 0.18)',
  },
  side: { width: 104, height: '100%', flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-start' },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  right: { justifyContent: 'flex-end', gap: 2 },
  center: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { color: colors.text, fontSize: 19, fontWeight: '700', letterSpacing: 2.5 },
  connect: {
    minWidth: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
    borderRadius: 12,
  },
  nickname: { color: colors.accent, fontSize: 10, maxWidth: 64, marginTop: 1 },
  scan: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  pressed: { backgroundColor: 'rgba(63, 193, 255, 0.12)' },
});
