/** Function codes and values of the bathtub's command frames, in one flat table. */
export const DataCode = {
  /** Prefix of every text sent on the relay (the session uses the equal CommonConstants entry). */
  HEADER: 'device://',
  FUN_WATER_IN: 1,
  FUN_DRAIN: 2,
  FUN_LIGHT: 8,
  FUN_CHILD_LOCK: 9,
  FUN_BATH_OFF: 255,
  FUN_TEMPERATURE: 4,
  FUN_DEVICE_INFO: 0,
  FUN_MASSAGE: 5,
  FUN_KEEP_WARM: 6,
  FUN_MASSAGE_TIME: 14,
  FUN_INJECTION_TIMEOUT: 16,
  FUN_EXHIBITION: 11,
  FUN_SOFTWARE_VERTION: 208,
  VAL_OFF: 0,
  VAL_FAULCET_TAP_ON: 1,
  VAL_DRAIN_ON: 1,
  VAL_LIGHT_RED: 1,
  VAL_LIGHT_GREEN: 2,
  VAL_LIGHT_BLUE: 3,
  VAL_LIGHT_YELLOW: 4,
  VAL_LIGHT_CYAN: 5,
  VAL_LIGHT_PINK: 6,
  VAL_LIGHT_WHITE: 7,
  /** Changing colours. */
  VAL_LIGHT_AUTO: 8,
  VAL_LIGHT_RING: 9,
  VAL_CHILD_LOCK_ON: 1,
  VAL_TEMPERATURE: 0,
  VAL_DEVICE_INFO: 0,
  VAL_KEEP_WARM_ON: 1,
  VAL_EXHIBITION_ON: 1,
  /** Not sent by any command; the version query uses 3 for the Wi-Fi module and 5 for the temperature box. */
  VAL_WIFI_ID: 5,
  /** Main control board. */
  VAL_MAIN_ID: 4,
  /** Panel (keyboard board). */
  VAL_PANEL_ID: 1,
} as const;
