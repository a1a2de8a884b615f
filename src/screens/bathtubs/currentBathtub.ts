import type { BathtubEntry } from '../../state/stores/BathtubStore';

interface SplitList {
  /** The connected bathtub's row, or null. */
  current: BathtubEntry | null;
  /** Every other entry, in list order. */
  others: BathtubEntry[];
}

/**
 * The list as "My Bathtubs" shows it. While connected, the current row is the last entry whose
 * nickname is the connected bathtub's, and entries with that nickname leave the lower part; the
 * match is by nickname, not by device name. Not connected, everything is in the lower part.
 */
export function splitByCurrent(
  list: readonly BathtubEntry[],
  connected: boolean,
  connectedNickname: string,
): SplitList {
  if (!connected) return { current: null, others: [...list] };
  let current: BathtubEntry | null = null;
  const others: BathtubEntry[] = [];
  for (const entry of list) {
    if (entry.nickname === connectedNickname) current = entry;
    else others.push(entry);
  }
  return { current, others };
}
