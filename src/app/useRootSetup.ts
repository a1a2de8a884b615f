import { useLayoutEffect } from 'react';

import { settings } from '../config/settings';
import { showAlert } from '../platform/alert';
import { onAppStateChange } from '../platform/appState';
import { addReportListener } from '../platform/espTouch';
import { hideSplash } from '../platform/splash';
import { registerApp } from '../platform/wechat';
import { CommonConstants } from './state/CommonConstants';
import { EventBus } from './state/EventBus';
import type { LanguageRefresher } from './languageRefresh';

export interface RootSetupDeps {
  refresher: LanguageRefresher;
  okText: () => string;
}

/**
 * The root's work before its first display: the app-state handler, the "error" alert, the
 * Wi-Fi set-up's reports, the WeChat registration and hiding the splash; undone when the root
 * closes.
 */
export function useRootSetup({ refresher, okText }: RootSetupDeps): void {
  useLayoutEffect(() => {
    const stopAppState = onAppStateChange(refresher.handleAppStateChange);
    const errorHandle = EventBus.register(CommonConstants.ERROR, (text) => {
      showAlert(undefined, String(text ?? ''), [{ text: okText() }]);
    });
    // The Wi-Fi set-up reports provisioned bathtubs onto the app-wide event bus.
    const espTouchReports = addReportListener((name, argument) => EventBus.post(name, argument));
    registerApp(settings.wechatAppId);
    hideSplash();
    return () => {
      stopAppState();
      EventBus.remove(errorHandle);
      espTouchReports.remove();
    };
  }, [refresher, okText]);
}
