import { errorText } from '../../base/errorText';
import type { LaterFile } from './laterFile';

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

/**
 * Fetches a later file and gives its module to `use` once there; a failed fetch (a network blip)
 * is tried again after a growing pause, so that what the file brings still starts. Gives a cancel.
 */
export function whenFetched<M>(file: LaterFile<M>, use: (module: M) => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = (pause: number) => {
    file.fetch().then(
      () => {
        if (!cancelled && file.module) use(file.module);
      },
      (error: unknown) => {
        if (cancelled) return;
        console.log(`loading a later file failed: ${errorText(error)}`);
        timer = setTimeout(() => attempt(Math.min(pause * 2, LAST_RETRY_MS)), pause);
      },
    );
  };
  attempt(FIRST_RETRY_MS);
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
