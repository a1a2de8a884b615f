import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { afterNextFrame } from '../../base/afterNextFrame';
import { BathBackground } from '../../components/icons';
import { colors } from '../../components/theme';
import { I18n } from '../../i18n';
import { onAppStateChange } from '../../platform/appState';
import { BuglyModule } from '../../platform/crashReporter';
import { Drawer } from '../../platform/drawer';
import { netInfo } from '../../platform/netInfo';
import { LinkKeeper } from '../link/LinkKeeper';
import { MainPage } from '../main/MainPage';
import { useBackPress } from '../navigation/BackPressComponent';
import { NavigationUtil, type StackHandle } from '../navigation/NavigationUtil';
import { useStores } from '../../state/stores/StoreProvider';
import { TitleBarComponent } from '../titlebar/TitleBarComponent';
import { handleConnectivityChange } from './connectivity';
import { showExitQuestion, showNetworkAlert } from './homeDialogs';
import { LeftDrawerComponent } from './LeftDrawerComponent';
import { setUpPush } from './pushSetup';
import { SafeAreaViewPlus } from './SafeAreaViewPlus';
import { followLoginRenewals, refreshBathtubList, refreshLoginAtStart } from './tokenRefresh';

/** Starts the crash reporter where the app runs its own, except in the Google Play build. */
function startCrashReporter(): void {
  if (BuglyModule.platformSupported && BuglyModule.CHANNEL_NAME !== 'googleplay') BuglyModule.init();
}

/**
 * The screen at the bottom of the stack: title bar, main page and the bathtub drawer. When it
 * is shown it sets up push notices and the network watch (with privacy consent in this run),
 * then refreshes the login or offers it.
 */
export const HomePage = observer(function HomePage({ navigation }: { navigation: StackHandle }) {
  const stores = useStores();
  const { userStore, bathtubStore } = stores;
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const [isOpen, setIsOpen] = useState(false);
  const [refresh, setRefresh] = useState(false);
  const appState = useRef('');

  useLayoutEffect(() => {
    NavigationUtil.navigation = navigation;
  });

  useBackPress(navigation, showExitQuestion);

  useEffect(() => {
    const stops: (() => void)[] = [];
    // The page's start runs once its first drawing is on screen: the tiles do not wait for it.
    // (A layout pass of the page's own would otherwise run these effects before the drawing.)
    const cancelStart = afterNextFrame(() => {
      if (!userStore.isRejectPrivacy) {
        stops.push(setUpPush(stores.functionStore));
        startCrashReporter();
        void netInfo.fetchConnected().then((connected) => {
          if (!connected) showNetworkAlert();
        });
        stops.push(
          netInfo.addConnectivityListener((connected) =>
            handleConnectivityChange(connected, appState.current, stores),
          ),
        );
      }
      setIsOpen(false);
      stops.push(
        onAppStateChange((state) => {
          appState.current = String(state);
        }),
      );
      stops.push(followLoginRenewals(userStore));
      stops.push(new LinkKeeper(stores).start());
      refreshLoginAtStart(stores);
    });
    return () => {
      cancelStart();
      stops.forEach((stop) => stop());
    };
    // Runs once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(() => {
    setRefresh(true);
    void refreshBathtubList(stores).finally(() => setRefresh(false));
  }, [stores]);

  const bathtubList = userStore.loginState ? bathtubStore.bathtubList : [];

  return (
    <Drawer
      open={isOpen}
      onOpen={() => setIsOpen(true)}
      onClose={() => setIsOpen(false)}
      drawerStyle={[styles.drawer, { width: width * 0.45 }]}
      swipeEdgeWidth={width / 3}
      // The dim layer beside the open drawer lets taps through to the page and never closes it.
      overlayStyle={styles.overlay}
      overlayAccessibilityLabel={I18n.t('choose_a_bathtub')}
      renderDrawerContent={() => (
        <LeftDrawerComponent
          bathtubList={bathtubList}
          refresh={refresh}
          onRefresh={onRefresh}
          onClose={() => setIsOpen(false)}
          open={isOpen}
        />
      )}
    >
      <SafeAreaViewPlus style={styles.page}>
        <StatusBar hidden />
        <BathBackground />
        <TitleBarComponent navigation={navigation} isHomePage leftClickEvent={() => setIsOpen(true)} />
        <MainPage focused={focused} />
      </SafeAreaViewPlus>
    </Drawer>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: colors.background },
  drawer: { backgroundColor: colors.surface },
  overlay: { backgroundColor: 'rgba(3, 10, 18, 0.28)' },
});
