/*
 * Passes size and platform by hand, so the results don't depend on the window or platform of the
 * test run. Swapped pairs such as 812 x 375 are the same phone held sideways.
 */
import { DeviceTypeUtil } from './DeviceTypeUtil';

describe('DeviceTypeUtil', () => {
  it.each([
    [375, 812, 'isIphoneX'],
    [812, 375, 'isIphoneX'],
    [414, 896, 'isIphoneXR'],
    [390, 844, 'isIphone12'],
    [844, 390, 'isIphone12'],
    [428, 926, 'isIphone12Promax'],
  ] as const)('%d x %d on iOS is %s and has a notch', (width, height, check) => {
    expect(DeviceTypeUtil[check]({ width, height }, 'ios')).toBe(true);
    expect(DeviceTypeUtil.hasNotchScreen({ width, height }, 'ios')).toBe(true);
  });

  it('tells the 12 series apart', () => {
    expect(DeviceTypeUtil.isIphone12Serial({ width: 390, height: 844 }, 'ios')).toBe(true);
    expect(DeviceTypeUtil.isIphone12Serial({ width: 428, height: 926 }, 'ios')).toBe(true);
    expect(DeviceTypeUtil.isIphone12Serial({ width: 375, height: 812 }, 'ios')).toBe(false);
  });

  // 390 x 844 matches on iOS, so in the first two rows the platform alone makes the answer false;
  // 375 x 667 is an iOS window outside the list.
  it.each([
    [390, 844, 'android'],
    [390, 844, 'web'],
    [375, 667, 'ios'],
  ] as const)('%d x %d on %s has no notch', (width, height, os) => {
    expect(DeviceTypeUtil.hasNotchScreen({ width, height }, os)).toBe(false);
    expect(DeviceTypeUtil.isIphone12Serial({ width, height }, os)).toBe(false);
  });
});
