/** The bathtub glyph shared by several icons: rim, basin, feet and the tap's spout. */
export const TUB_RIM = 'M2.5 11.5h19';
export const TUB_BASIN = 'M4 11.5v2.5a4.5 4.5 0 0 0 4.5 4.5h7a4.5 4.5 0 0 0 4.5-4.5v-2.5';
export const TUB_FEET = 'M7.2 18.6 6.2 20.6M16.8 18.6l1 2';
export const TUB_SPOUT = 'M6 11.5V6.2a2.2 2.2 0 0 1 4.1-1.1';
