import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { pageOrigin } from '../../config/settings';
import { isLoadableWebAddress } from './loadableAddress';
import type { WebPageViewProps, WebviewPlatform } from './types';

export { isLoadableWebAddress };
export type { WebNavigationState, WebPageViewHandle, WebPageViewProps } from './types';

const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * A page on the app's own origin runs in an opaque origin, so that its scripts cannot reach the
 * app's window or its stored tokens; a page of another origin keeps its own origin (and with it
 * its local storage), which gives it nothing of the app's.
 */
function sandboxFor(url: string): string {
  const own = pageOrigin();
  const origin = /^https?:\/\/[^/?#]+/i.exec(url)?.[0].toLowerCase();
  return own && origin === own.toLowerCase() ? BASE_SANDBOX : `${BASE_SANDBOX} allow-same-origin`;
}

/**
 * The browser's web view: an iframe. Its navigations are entries of the window's joint history,
 * so going back is one step back there; every load after the first is a page forward, unless it
 * answers our own step back.
 */
export function WebPageView({ url, onNavigationStateChange, onFirstLoad, style, ref }: WebPageViewProps) {
  const depth = useRef(0);
  const loaded = useRef(false);
  const steppingBack = useRef(false);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => {
        if (depth.current === 0 || steppingBack.current) return;
        steppingBack.current = true;
        window.history.back();
      },
    }),
    [],
  );

  const handleLoad = () => {
    if (!loaded.current) {
      loaded.current = true;
      onFirstLoad?.();
    } else if (steppingBack.current) {
      steppingBack.current = false;
      depth.current = Math.max(0, depth.current - 1);
    } else {
      depth.current += 1;
    }
    onNavigationStateChange?.({ canGoBack: depth.current > 0 });
  };

  if (!isLoadableWebAddress(url)) return null;
  return (
    <View style={[styles.page, style]}>
      <iframe
        src={url}
        title={url}
        sandbox={sandboxFor(url)}
        referrerPolicy="no-referrer"
        onLoad={handleLoad}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });

({ WebPageView, isLoadableWebAddress }) satisfies WebviewPlatform;
