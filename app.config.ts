import type { ConfigContext, ExpoConfig } from 'expo/config';

// Build settings. Every value can be overridden from the environment at build time;
// the app reads them back through `src/config/settings.ts` (Constants.expoConfig.extra).
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'NIVRA',
  slug: 'nivra',
  scheme: 'nivra',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0B1A2A',
  ios: { bundleIdentifier: env('NIVRA_IOS_BUNDLE_ID', 'com.nivra.bathtub'), supportsTablet: false },
  android: { package: env('NIVRA_ANDROID_PACKAGE', 'com.nivra.bathtub') },
  icon: './assets/icon.png',
  web: {
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
    name: 'NIVRA',
    themeColor: '#0B1A2A',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', backgroundColor: '#0B1A2A', imageWidth: 160 },
    ],
    'expo-secure-store',
    'expo-localization',
    'expo-sharing',
  ],
  experiments: { reactCompiler: false },
  extra: {
    registrationName: env('NIVRA_REGISTRATION_NAME', 'main'),
    cloudBaseUrl: process.env.NIVRA_CLOUD_URL ?? null,
    relayBaseUrl: process.env.NIVRA_RELAY_URL ?? null,
    updateBaseUrl: process.env.NIVRA_UPDATE_URL ?? null,
    infoBaseUrl: process.env.NIVRA_INFO_URL ?? null,
    privacyCnUrl: process.env.NIVRA_PRIVACY_CN_URL ?? null,
    privacyEnUrl: process.env.NIVRA_PRIVACY_EN_URL ?? null,
    agreementUrl: process.env.NIVRA_AGREEMENT_URL ?? null,
    wechatAppId: env('NIVRA_WECHAT_APP_ID', 'wx5a1c2e8f9b3d4c70'),
    aboutUnlockCount: Number(env('NIVRA_ABOUT_UNLOCK_COUNT', '10')),
    // Unset, phones send "Bearer none"; a web build served by its update server asks it.
    otaDownloadBearer: process.env.NIVRA_OTA_DOWNLOAD_BEARER ?? null,
    icpNumber: env('NIVRA_ICP_NUMBER', '沪ICP备2026000000号-1A'),
    icpSite: env('NIVRA_ICP_SITE', 'https://beian.miit.gov.cn'),
    websiteUrl: env('NIVRA_WEBSITE', 'www.kovan-bath.com'),
    copyright: env('NIVRA_COPYRIGHT', 'Copyright © 2026 KOVAN. All rights reserved.'),
    wechatInstalled: env('NIVRA_WECHAT_INSTALLED', 'true') === 'true',
    requestTimeoutMs: Number(env('NIVRA_REQUEST_TIMEOUT_MS', '15000')),
    // The app has no file-based routes (no Expo Router). Expo's tooling asks for a router folder
    // all the same, and left to look for one it takes the shell folder src/app and says so at
    // every start; this names its default instead, a folder that does not exist.
    router: { root: 'app' },
  },
});
