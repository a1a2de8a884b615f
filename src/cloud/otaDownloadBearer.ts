import { errorText } from '../base/errorText';
import { TimeLimit } from '../base/timeLimit';
import { settings } from '../config/settings';

let served: Promise<string> | null = null;

function fromCloud(url: string): Promise<string> {
  // Within the request time limit like every other request: a read the cloud never answers would
  // otherwise stay the one answer, and every later download would wait on it.
  const limit = new TimeLimit(settings.requestTimeoutMs);
  return limit
    .guard(
      fetch(url, { cache: 'no-store', credentials: 'omit', signal: limit.signal }).then((response) =>
        response.ok ? response.json() : null,
      ),
    )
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
 * The `Authorization` value of firmware downloads: in a web build served by its update server
 * (the local cloud), the value that server holds, read once per run; else the build's setting.
 */
export function otaDownloadBearer(): Promise<string> {
  const url = settings.webSettingsUrl;
  if (url === null) return Promise.resolve(settings.otaDownloadBearer);
  served ??= fromCloud(url);
  return served;
}
