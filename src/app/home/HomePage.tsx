import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { afterNextFrame } from '../../base/afterNextFrame';
import { BathBackground } from '../../components/icons';
import { colors } from '../../components/theme';
import { I18n } from '../../i18n';
import { Drawer } from '../../platform/drawer';
import { MainPage } from '../main/MainPage';
import { useBackPress } from '../navigation/BackPressComponent';
import { homeLaterFile } from '../navigation/homeLaterFile';
import { whenFetched } from '../navigation/whenFetched';
import { NavigationUtil, type StackHandle } from '../navigation/NavigationUtil';
import { useStores } from '../../state/stores/StoreProvider';
import { TitleBarComponent } from '../titlebar/TitleBarComponent';
import { showExitQuestion } from './exitQuestion';
import { SafeAreaViewPlus } from './SafeAreaViewPlus';

/**
 * The screen at the bottom of the stack: title bar, main page and the bathtub drawer. Once its
 * first drawing is on screen it fetches its second file and starts what that brings: push notices
 * and the network watch (with privacy consent in this run), the link keeper, login renewals, then
 * the login refresh or its offer; the drawer's content comes with the same file.
 */
export const HomePage = observer(function HomePage({ navigation }: { navigation: StackHandle }) {
  const stores = useStores();
  const { userStore, bathtubStore } = stores;
  const focused = useIsFocused();
  const { width } = useWindowDimensions();
  const [isOpen, setIsOpen] = useState(false);
  const [refresh, setRefresh] = useState(false);
  // The second file: the drawer's content and the start services. It is asked for right after
  // the first drawing, long before a person can tap the drawer open.
  const [later, setLater] = useState(homeLaterFile.module);

  useLayoutEffect(() => {
    NavigationUtil.navigation = navigation;
  });

  useBackPress(navigation, showExitQuestion);

  useEffect(() => {
    let stopServices: (() => void) | undefined;
    let cancelFetch: (() => void) | undefined;
    // The page's start runs once its first drawing is on screen: the tiles do not wait for it.
    // (A layout pass of the page's own would otherwise run these effects before the drawing.)
    const cancelStart = afterNextFrame(() => {
      setIsOpen(false);
      cancelFetch = whenFetched(homeLaterFile, (module) => {
        setLater(module);
        stopServices = module.startHomeServices(stores);
      });
    });
    return () => {
      cancelStart();
      cancelFetch?.();
      stopServices?.();
    };
    // Runs once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = useCallback(() => {
    if (!later) return;
    setRefresh(true);
    void later.refreshBathtubList(stores).finally(() => setRefresh(false));
  }, [stores, later]);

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
      renderDrawerContent={() =>
        later ? (
          <later.LeftDrawerComponent
            bathtubList={bathtubList}
            refresh={refresh}
            onRefresh={onRefresh}
            onClose={() => setIsOpen(false)}
            open={isOpen}
          />
        ) : null
      }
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
