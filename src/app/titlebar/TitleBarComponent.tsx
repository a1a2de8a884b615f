import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { useOneAtATime } from '../../base/useOneAtATime';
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
import { useArrivalGuard } from '../navigation/arrivalGuard';
import { NavigationUtil, type StackHandle } from '../navigation/NavigationUtil';
import { useStores } from '../../state/stores/StoreProvider';
import { joinShown, useLinkStatus } from '../link/useLinkStatus';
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

/**
 * Worked out once when the module loads, so a later change of the base URL would not alter the
 * title.
 */
const TITLE = titleTextFor(settings.cloudBaseUrl);

/** The product name with the maker's mark. Static: drawn once. */
function TitleMark() {
  // `pointerEvents="none"` keeps the mark from taking touches, and a long name is cut to one line
  // instead of growing the bar.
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
  // A double tap on the connection button ends (or asks for) one session, not two.
  const oneAtATime = useOneAtATime();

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

  // The second tap of a double tap on back lands on this bar's back when the screen above closes.
  const mayAct = useArrivalGuard();
  const onLeft = (event: GestureResponderEvent) => {
    if (!mayAct(event)) return;
    if (isHomePage || leftClickEvent) leftClickEvent?.();
    else NavigationUtil.goBack(navigation);
  };

  const nickname = globals.connectDeviceNickName;
  // Which link is down (or how old the last report is) shows under the bathtub's name.
  const status = useLinkStatus(userStore, connect);
  const shownNickname = (connect || status.line) && nickname ? nickname : '';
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
          accessibilityLabel={labelWithShownText(
            joinShown([shownNickname, status.line]),
            connect ? 'disconnect' : 'connect',
          )}
          testID="title-connect"
          hitSlop={4}
          onPress={() => oneAtATime(() => connectBathtub(userStore, bathtubStore))}
          style={({ pressed }) => [styles.connect, pressed && styles.pressed]}
        >
          {connect ? (
            <ConnectedIcon color={colors.accent} size={26} />
          ) : (
            <DisconnectedIcon color={colors.textMuted} size={26} />
          )}
          {shownNickname ? (
            <Text style={[styles.nickname, !connect && styles.nicknameDown]} numberOfLines={1}>
              {shownNickname}
            </Text>
          ) : null}
          {status.line ? (
            <Text
              testID="title-link-status"
              style={[styles.status, status.isProblem && styles.statusProblem]}
              numberOfLines={1}
            >
              {status.line}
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
  nicknameDown: { color: colors.textMuted },
  // Under the name, free to reach left under the product name (the bar is taller than the title).
  status: {
    position: 'absolute',
    right: 0,
    bottom: -3,
    width: 150,
    // One line may be wider than the button: the text's own one-line rule would cut it to it.
    maxWidth: 150,
    textAlign: 'right',
    color: colors.textMuted,
    fontSize: 9,
  },
  statusProblem: { color: colors.warm, fontWeight: '600' },
  scan: { width: 44, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  pressed: { backgroundColor: 'rgba(63, 193, 255, 0.12)' },
});
