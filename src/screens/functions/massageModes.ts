import type { MassageTypeName } from './constants';

/**
 * The massage mode after one slider is lifted: bit 0 is hydro, bit 1 air. The slider's bit is set
 * for a level other than 0 and cleared for 0; the other bit stays. A mode outside 0 to 3 is kept.
 */
export function nextMassageMode(mode: number, slider: MassageTypeName, level: number): number {
  if (!Number.isInteger(mode) || mode < 0 || mode > 3) return mode;
  const bit = slider === 'air' ? 2 : 1;
  return level !== 0 ? mode | bit : mode & ~bit;
}
