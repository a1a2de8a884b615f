import type { FunctionSelected } from '../../state/stores/FuntionStore';

/** A tile is on when its entry's `selected` is true or a non-zero number. */
export function isTileOn(selected: FunctionSelected | undefined): boolean {
  return selected === true || (typeof selected === 'number' && selected !== 0);
}
