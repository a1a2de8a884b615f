/*
 * Takes an address from the route and draws the web view only if the address passes the check;
 * otherwise the body stays empty and a toast reports the failure. The page talks back through two
 * callbacks: its navigation state decides what the title bar's back button does, and its first
 * load removes the spinner. The ref is the way in the other direction, to step back inside the
 * page.
 */
import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useBackPress } from '../../app/navigation/BackPressComponent';
import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { TitleBarComponent } from '../../app/titlebar/TitleBarComponent';
import { colors } from '../../components/theme';
import { I18n } from '../../i18n';
import { isLoadableWebAddress, type WebPageViewHandle, WebPageView } from '../../platform/webview';
import { showToast } from '../../platform/toast';

/**
 * A web page under the title bar. The title bar's back button steps back in the page's own
 * history while it has one, and closes the screen otherwise; the phone's back key closes it at
 * once. Only http and https addresses are loaded.
 */
export function WebPageScreen({ localStorageEnabled = false }: { localStorageEnabled?: boolean }) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const route = useRoute();
  // Route parameters are not checked at run time, so the address stays `unknown` until tested; a
  // route without parameters gives undefined.
  const webUrl = (route.params as { webUrl?: unknown } | undefined)?.webUrl;
  const loadable = isLoadableWebAddress(webUrl);
  const [backButtonEnabled, setBackButtonEnabled] = useState(false);
  // Starts as true only when a page will be loaded. With a refused address no first load ever
  // comes, and the spinner would turn forever.
  const [loading, setLoading] = useState(loadable);
  const page = useRef<WebPageViewHandle>(null);
  useBackPress(navigation);

  // Kept out of the render so that the toast appears once per refused address, not again on each
  // redraw.
  useEffect(() => {
    if (loadable) return;
    console.log(`web page not loaded: ${JSON.stringify(webUrl)} is not an http or https address`);
    showToast(I18n.t('operation_fail'));
  }, [loadable, webUrl]);

  const back = () => {
    if (backButtonEnabled) page.current?.goBack();
    else NavigationUtil.goBack(navigation);
  };

  // The spinner lies over the page but lets touches through, so the page can be used while it
  // shows.
  return (
    <View style={styles.screen}>
      <TitleBarComponent navigation={navigation} leftClickEvent={back} />
      <View style={styles.body}>
        {loadable ? (
          <WebPageView
            ref={page}
            url={webUrl}
            localStorageEnabled={localStorageEnabled}
            onNavigationStateChange={(state) => setBackButtonEnabled(state.canGoBack)}
            onFirstLoad={() => setLoading(false)}
          />
        ) : null}
        {loading ? (
          <View style={styles.loading} pointerEvents="none">
            <ActivityIndicator size="large" color={colors.accent} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
