/** The bathtub glyph shared by several icons: rim, basin and feet. */
export const TUB_RIM = 'M2.5 11.5h19';
export const TUB_BASIN = 'M4 11.5v2.5a4.5 4.5 0 0 0 4.5 4.5h7a4.5 4.5 0 0 0 4.5-4.5v-2.5';
export const TUB_FEET = 'M7.2 18.6 6.2 20.6M16.8 18.6l1 2';
