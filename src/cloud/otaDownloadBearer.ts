import { errorText } from '../base/errorText';
import { settings } from '../config/settings';

let served: Promise<string> | null = null;

function fromCloud(url: string): Promise<string> {
  return fetch(url, { cache: 'no-store', credentials: 'omit' })
    .then((response) => (response.ok ? response.json() : null))
    .then((body: unknown) => {
      const value = (body as { otaDownloadBearer?: unknown } | null)?.otaDownloadBearer;
      if (typeof value !== 'string' || value === '')
        throw new Error('no download bearer in the web settings');
      return value;
    })
    .catch((error: unknown) => {
      // Asked again at the next download; this one goes out with the build's value and fails.
      console.log(`reading the web settings failed: ${errorText(error)}`);
      served = null;
      return settings.otaDownloadBearer;
    });
}

/**
 * The `Authorization` value of firmware downloads: the build's setting, or in a web build that
 * names none, the value the local cloud serving the page made at its start (read once per run).
 */
export function otaDownloadBearer(): Promise<string> {
  const url = settings.webSettingsUrl;
  if (url === null) return Promise.resolve(settings.otaDownloadBearer);
  served ??= fromCloud(url);
  return served;
}
