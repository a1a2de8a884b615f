import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Build settings. Values come from `app.config.ts` (`extra`), which reads them from the
 * environment at build time. In the browser the cloud, relay, update-server and page hosts
 * default to the page's own origin, which is where the local cloud serves the web build.
 */
export interface Settings {
  registrationName: string;
  cloudBaseUrl: string;
  relayBaseUrl: string;
  updateBaseUrl: string;
  privacyCnUrl: string;
  privacyEnUrl: string;
  agreementUrl: string;
  wechatAppId: string;
  aboutUnlockCount: number;
  otaDownloadBearer: string;
  /**
   * In a web build whose update server is the page's own origin (the local cloud that serves
   * it): where that cloud hands out the download bearer it holds, which may have been made at its
   * start and so cannot be in the build. Else null, and `otaDownloadBearer` is sent.
   */
  webSettingsUrl: string | null;
  icpNumber: string;
  icpSite: string;
  websiteUrl: string;
  copyright: string;
  wechatInstalled: boolean;
  /**
   * How long a cloud request may go unanswered, in ms, before it counts as failed; a download
   * counts it from the last bytes received.
   */
  requestTimeoutMs: number;
}

type Extra = Partial<Record<keyof Settings | 'infoBaseUrl', unknown>>;

const DEFAULT_HOST = 'http://127.0.0.1:8080';

/** A request the cloud has not answered in 15 s is given up. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

/** The path of the settings that the local cloud hands to the web build it serves. */
export const WEB_SETTINGS_PATH = '/web-settings.json';

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.length > 0 ? value : fallback;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** ws(s) address on the same host as an http(s) address. */
export function relayFromHttp(httpBase: string): string {
  return trimSlash(httpBase).replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`);
}

export function buildSettings(extra: Extra, origin: string | null): Settings {
  const host = trimSlash(origin ?? DEFAULT_HOST);
  const cloud = trimSlash(text(extra.cloudBaseUrl, host));
  const info = trimSlash(text(extra.infoBaseUrl, cloud));
  const update = trimSlash(text(extra.updateBaseUrl, cloud));
  const unlock = Number(extra.aboutUnlockCount);
  const timeout = Number(extra.requestTimeoutMs);
  return {
    registrationName: text(extra.registrationName, 'main'),
    cloudBaseUrl: cloud,
    relayBaseUrl: trimSlash(text(extra.relayBaseUrl, relayFromHttp(cloud))),
    updateBaseUrl: update,
    privacyCnUrl: text(extra.privacyCnUrl, `${info}/user/privacy_cn`),
    privacyEnUrl: text(extra.privacyEnUrl, `${info}/user/privacy`),
    agreementUrl: text(extra.agreementUrl, `${info}/user/license`),
    wechatAppId: text(extra.wechatAppId, 'wx5a1c2e8f9b3d4c70'),
    aboutUnlockCount: Number.isInteger(unlock) && unlock > 0 ? unlock : 10,
    otaDownloadBearer: text(extra.otaDownloadBearer, 'Bearer none'),
    webSettingsUrl: origin && update === host ? `${host}${WEB_SETTINGS_PATH}` : null,
    icpNumber: text(extra.icpNumber, '沪ICP备2026000000号-1A'),
    icpSite: text(extra.icpSite, 'https://beian.miit.gov.cn'),
    websiteUrl: text(extra.websiteUrl, 'www.kovan-bath.com'),
    copyright: text(extra.copyright, 'Copyright © 2026 KOVAN. All rights reserved.'),
    wechatInstalled: extra.wechatInstalled !== false,
    requestTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : DEFAULT_REQUEST_TIMEOUT_MS,
  };
}

/**
 * The page's own origin in the browser, where the local cloud serves the web build. Phones have
 * none (their addresses come from the build settings), even where a development runtime gives
 * them a `location`.
 */
export function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  return origin?.startsWith('http') ? origin : null;
}

export const settings: Settings = buildSettings((Constants.expoConfig?.extra ?? {}) as Extra, pageOrigin());
