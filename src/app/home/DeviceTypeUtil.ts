/*
 * Compares the window with four exact iPhone sizes, on iOS only. Size and platform are optional
 * arguments filled in from React Native, and the two combined checks hand their pair on to the
 * single ones, so one call judges one reading.
 */
import { Dimensions, Platform } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

type Os = typeof Platform.OS;

/**
 * Either order counts, so 812 x 375 matches 375 x 812; there is no tolerance, and 376 x 812
 * matches nothing.
 */
function isSize(window: WindowSize, a: number, b: number): boolean {
  return (window.width === a && window.height === b) || (window.width === b && window.height === a);
}

/**
 * Default arguments are evaluated per call, so a rotation shows in the next answer.
 */
function window(): WindowSize {
  return Dimensions.get('window');
}

/** Notched iPhones told apart by their window size, in either orientation; false on other platforms. */
export class DeviceTypeUtil {
  static isIphoneX(size: WindowSize = window(), os: Os = Platform.OS): boolean {
    return os === 'ios' && isSize(size, 375, 812);
  }

  static isIphoneXR(size: WindowSize = window(), os: Os = Platform.OS): boolean {
    return os === 'ios' && isSize(size, 414, 896);
  }

  static isIphone12(size: WindowSize = window(), os: Os = Platform.OS): boolean {
    return os === 'ios' && isSize(size, 390, 844);
  }

  static isIphone12Promax(size: WindowSize = window(), os: Os = Platform.OS): boolean {
    return os === 'ios' && isSize(size, 428, 926);
  }

  static isIphone12Serial(size: WindowSize = window(), os: Os = Platform.OS): boolean {
    return DeviceTypeUtil.isIphone12(size, os) || DeviceTypeUtil.isIphone12Promax(size, os);
  }

  static hasNotchScreen(size: WindowSize = window(), os: Os = Platform.OS): boolean {
    return (
      DeviceTypeUtil.isIphoneX(size, os) ||
      DeviceTypeUtil.isIphoneXR(size, os) ||
      DeviceTypeUtil.isIphone12Serial(size, os)
    );
  }
}
