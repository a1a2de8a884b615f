import { errorText } from '../../base/errorText';
import { reconnectDelay } from '../link/reconnectDelay';
import type { LaterFile } from './laterFile';

/** The reconnects' pace (1 s, doubling, at most 30 s), without their spread: one phone, one file. */
const noSpread = () => 0;

/**
 * Fetches a later file and gives its module to `use` once there; a failed fetch (a network blip)
 * is tried again after a growing pause, so that what the file brings still starts. Gives a cancel.
 */
export function whenFetched<M>(file: LaterFile<M>, use: (module: M) => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = (failures: number) => {
    file.fetch().then(
      () => {
        if (!cancelled && file.module) use(file.module);
      },
      (error: unknown) => {
        if (cancelled) return;
        console.log(`loading a later file failed: ${errorText(error)}`);
        timer = setTimeout(() => attempt(failures + 1), reconnectDelay(failures, noSpread));
      },
    );
  };
  attempt(0);
  return () => {
    cancelled = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
