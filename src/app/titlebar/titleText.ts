/** The product name in the title bar. */
const TITLE_TEXT = 'NI-VRA';
/** The same while the app talks to a development server. */
const TITLE_TEXT_DEBUG = 'NI-VRA(调试)';

/** A plain-HTTP address in the private 192.168 range: a development server. */
export function isDevelopmentServer(cloudBaseUrl: string): boolean {
  return /^http:\/\/192\.168\.\d{1,3}\.\d{1,3}(?::\d+)?(?:[/?#]|$)/i.test(cloudBaseUrl.trim());
}

export function titleTextFor(cloudBaseUrl: string): string {
  return isDevelopmentServer(cloudBaseUrl) ? TITLE_TEXT_DEBUG : TITLE_TEXT;
}
