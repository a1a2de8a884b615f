import { reportNumber } from './stateReport';

/** The colour value of a light that is off. */
export const NO_LIGHT_COLOR = -1;

export type LightColor = string | typeof NO_LIGHT_COLOR;

/** Reported `ledState` → colour value of the bathtub store. */
const LIGHT_COLORS: Readonly<Record<number, string>> = Object.freeze({
  1: '#fc2310',
  2: '#62aa2d',
  3: '#0141fb',
  4: '#fffa2f',
  5: '#00aaaa',
  6: '#ff8282',
  7: '#e8e8e8',
  8: '#000000',
});

/** Any reported value other than 0 marks the light as on; an absent or non-numeric value reads as off. */
export function isLightOn(ledState: unknown): boolean {
  const value = reportNumber(ledState);
  return value !== undefined && value !== 0;
}

/**
 * The colour of a reported `ledState`: -1 when the light is off, the table's colour for 1 to 8, and
 * an empty colour for other values (such as the ring light, 9), which still mark the light as on.
 */
export function lightColorOf(ledState: unknown): LightColor {
  if (!isLightOn(ledState)) return NO_LIGHT_COLOR;
  return LIGHT_COLORS[reportNumber(ledState) as number] ?? '';
}
