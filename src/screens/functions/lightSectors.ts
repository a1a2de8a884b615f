import { DataCode } from '../../device/DataCode';
import type { MessageKey } from '../../i18n';

/** One choice of the colour ring, in sector order. */
export interface LightSector {
  /** Identity of the choice in the bathtub store; never drawn. */
  color: string;
  nameKey: MessageKey;
  /** Value sent with the light command, and reported back as `ledState`. */
  value: number;
}

export const LIGHT_SECTORS: readonly LightSector[] = [
  { color: '#0141fb', nameKey: 'Blue', value: DataCode.VAL_LIGHT_BLUE },
  { color: '#00aaaa', nameKey: 'Cyan', value: DataCode.VAL_LIGHT_CYAN },
  { color: '#62aa2d', nameKey: 'Green', value: DataCode.VAL_LIGHT_GREEN },
  { color: '#fffa2f', nameKey: 'Yellow', value: DataCode.VAL_LIGHT_YELLOW },
  { color: '#fc2310', nameKey: 'Red', value: DataCode.VAL_LIGHT_RED },
  { color: '#000000', nameKey: 'ColorFul', value: DataCode.VAL_LIGHT_AUTO },
  { color: '#ff8282', nameKey: 'Pink', value: DataCode.VAL_LIGHT_PINK },
  { color: '#e8e8e8', nameKey: 'White', value: DataCode.VAL_LIGHT_WHITE },
];

export const LIGHT_SECTOR_COLORS: readonly string[] = LIGHT_SECTORS.map((s) => s.color);

/** The sector that "ON" chooses: Cyan. */
export const DEFAULT_LIGHT_SECTOR = 1;
