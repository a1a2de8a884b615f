/** Function codes of the command frame (byte 3). */
export const Fn = {
  DEVICE_INFO: 0,
  WATER_IN: 1,
  DRAIN: 2,
  TEMPERATURE: 4,
  MASSAGE: 5,
  KEEP_WARM: 6,
  LIGHT: 8,
  CHILD_LOCK: 9,
  EXHIBITION: 11,
  MASSAGE_TIME: 14,
  INJECTION_TIMEOUT: 16,
  SOFTWARE_VERSION: 208,
  BATH_OFF: 255,
} as const;

/** Board numbers, as asked for by the version query and carried by firmware frames. */
export const Board = {
  PANEL: 1,
  WIFI: 3,
  MAIN: 4,
  TEMP_BOX: 5,
} as const;

export type BoardNumber = (typeof Board)[keyof typeof Board];

export const BOARD_NUMBERS: readonly BoardNumber[] = [Board.PANEL, Board.WIFI, Board.MAIN, Board.TEMP_BOX];

/** Boards that take a firmware image over the relay (the Wi-Fi module does not). */
export const FLASHABLE_BOARDS: readonly BoardNumber[] = [Board.PANEL, Board.MAIN, Board.TEMP_BOX];

export function isBoardNumber(n: number): n is BoardNumber {
  return (BOARD_NUMBERS as readonly number[]).includes(n);
}
