/** The page's own origin in the browser; the local cloud serves the web build there. */
export function pageOrigin(): string | null {
  if (typeof window === 'undefined' || !window.location?.origin) return null;
  const origin = window.location.origin;
  return origin.startsWith('http') ? origin : null;
}
