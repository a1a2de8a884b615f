import { useEffect } from 'react';

import { settings } from '../config/settings';
import { addReportListener } from '../platform/espTouch';
import { registerApp } from '../platform/wechat';
import { EventBus } from '../state/EventBus';

/**
 * The root's services that only the later screens use, started with them rather than before the
 * first screen: the Wi-Fi set-up's reports onto the app-wide event bus (only the set-up screen
 * starts a set-up) and the WeChat registration (only the login screens ask WeChat). Draws nothing.
 */
export function RootServices() {
  useEffect(() => {
    const espTouchReports = addReportListener((name, argument) => EventBus.post(name, argument));
    registerApp(settings.wechatAppId);
    return () => espTouchReports.remove();
  }, []);
  return null;
}
