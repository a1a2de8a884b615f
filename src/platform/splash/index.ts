import type { SplashPlatform } from './types';

/** The browser shows no native splash screen; the page's own background stands in for it. */
export function preventSplashAutoHide(): void {}

export function hideSplash(): void {}

({ preventSplashAutoHide, hideSplash }) satisfies SplashPlatform;
