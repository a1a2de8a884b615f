import { useLayoutEffect } from 'react';

import { showAlert } from '../platform/alert';
import { onAppStateChange } from '../platform/appState';
import { hideSplash } from '../platform/splash';
import { CommonConstants } from '../state/CommonConstants';
import { EventBus } from '../state/EventBus';
import type { LanguageRefresher } from './languageRefresh';

interface RootSetupDeps {
  refresher: LanguageRefresher;
  okText: () => string;
}

/**
 * The root's work before its first display: the app-state handler, the "error" alert and hiding
 * the splash; undone when the root closes. What only the later screens use starts with them
 * (`RootServices`).
 */
export function useRootSetup({ refresher, okText }: RootSetupDeps): void {
  useLayoutEffect(() => {
    const stopAppState = onAppStateChange(refresher.handleAppStateChange);
    const errorHandle = EventBus.register(CommonConstants.ERROR, (text) => {
      showAlert(undefined, String(text ?? ''), [{ text: okText() }]);
    });
    hideSplash();
    return () => {
      stopAppState();
      EventBus.remove(errorHandle);
    };
  }, [refresher, okText]);
}
