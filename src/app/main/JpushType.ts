/** Kinds of push notices (`extras.type`); only a temperature report leads to an action. */
export const JpushType = {
  TemperatureReport: 'TemperatureReport',
  StartInjection: 'StartInjection',
  DeviceBusy: 'DeviceBusy',
  DeviceOffline: 'DeviceOffline',
  TimeOut: 'TimeOut',
} as const;
