/*
 * Shows one web page in the phone's native web view and applies the same address check twice: to
 * the url prop before anything is drawn, and to the loads the view asks about afterwards. The
 * parent steers it through a ref offering goBack and hears back through the navigation and
 * first-load callbacks.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isLoadableWebAddress } from './loadableAddress';
import type { WebPageViewProps, WebviewPlatform } from './types';

export { isLoadableWebAddress };
export type { WebNavigationState, WebPageViewHandle, WebPageViewProps } from './types';

const HTTP_ONLY = ['http://*', 'https://*'];

/** The phone's web view; pages may only lead to further http and https pages. */
export function WebPageView({
  url,
  localStorageEnabled,
  onNavigationStateChange,
  onFirstLoad,
  style,
  ref,
}: WebPageViewProps) {
  const view = useRef<WebView>(null);
  // A ref, not state: setting it causes no redraw, and it outlives a change of url, so onFirstLoad
  // fires once per mounted component.
  const loaded = useRef(false);
  useImperativeHandle(ref, () => ({ goBack: () => view.current?.goBack() }), []);

  // Stays below the hooks, because React needs the same hooks in the same order on every render, a
  // refused url included.
  if (!isLoadableWebAddress(url)) return null;
  return (
    <WebView
      ref={view}
      source={{ uri: url }}
      style={[styles.page, style]}
      automaticallyAdjustContentInsets={false}
      domStorageEnabled={localStorageEnabled ?? false}
      originWhitelist={HTTP_ONLY}
      onShouldStartLoadWithRequest={(request) =>
        isLoadableWebAddress(request.url) || request.url === 'about:blank'
      }
      onNavigationStateChange={(state: WebViewNavigation) =>
        onNavigationStateChange?.({ canGoBack: state.canGoBack })
      }
      onLoadEnd={() => {
        if (loaded.current) return;
        loaded.current = true;
        onFirstLoad?.();
      }}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });

({ WebPageView, isLoadableWebAddress }) satisfies WebviewPlatform;
