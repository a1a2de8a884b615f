/**
 * The Content-Security-Policy of the app's web page. Scripts only from its own origin (the
 * export's files, no inline script, no eval); styles inline too, since React Native for Web
 * writes its style sheet and style attributes at run time; requests and WebSockets to its own
 * origin, and to the cloud's public address when that is another one, and reads of the pictures
 * and files the user picked (blob: and data: addresses); pictures from there too; frames for the web view's pages, which are the cloud's
 * own or https pages; and no page may frame the app.
 */
function wsOf(origin: string): string {
  return origin.replace(/^http/i, 'ws');
}

export function webAppPolicy(publicOrigin: string | null): string {
  const cloud = publicOrigin ? new URL(publicOrigin).origin : null;
  const own = (...extra: string[]) => ["'self'", ...(cloud ? [cloud] : []), ...extra].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own('data:', 'blob:')}`,
    "font-src 'self' data:",
    `connect-src ${own(...(cloud ? [wsOf(cloud)] : []), 'blob:', 'data:')}`,
    `frame-src ${own('https:')}`,
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
