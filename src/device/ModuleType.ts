/** The boards of the bathtub that take a firmware image; the value is the module byte of its frames. */
export const ModuleType = {
  KEY_BOARD: 1,
  MAIN_BOARD: 4,
  TEMP_BOARD: 5,
} as const;

export type ModuleTypeValue = (typeof ModuleType)[keyof typeof ModuleType];

/** Found after the first character: a path that begins with the word does not match it. */
function containsAfterStart(path: string, word: string): boolean {
  return path.indexOf(word, 1) > 0;
}

/**
 * The board a firmware file is for, from the words in its whole path (folders included), tested
 * in this order and case-sensitively: "panel", "tcboxl", "main". Null when none is there.
 */
export function getModuleType(path: string): ModuleTypeValue | null {
  if (containsAfterStart(path, 'panel')) return ModuleType.KEY_BOARD;
  if (containsAfterStart(path, 'tcboxl')) return ModuleType.TEMP_BOARD;
  if (containsAfterStart(path, 'main')) return ModuleType.MAIN_BOARD;
  return null;
}
