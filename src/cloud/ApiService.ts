import { settings } from '../config/settings';

const cloud = settings.cloudBaseUrl;

/**
 * Every address the app uses, in full. A `{name}` placeholder is filled with `fillAddress`
 * before the request.
 */
export const ApiService = {
  privacy_CN: settings.privacyCnUrl,
  privacy_EN: settings.privacyEnUrl,
  agreement: settings.agreementUrl,
  webSocket: `${settings.relayBaseUrl}/client/`,
  captcha: `${cloud}/captcha`,
  phoneCaptcha: `${cloud}/user/captcha`,
  login: `${cloud}/user/login`,
  refreshToken: `${cloud}/user/refresh_token`,
  /** Ends the login at the cloud; a cloud that does not know it answers that it is unknown. */
  logout: `${cloud}/user/logout`,
  addBathtub: `${cloud}/devices/bind`,
  addBathtubNew: `${cloud}/devices/bind/new`,
  bathtubList: `${cloud}/devices/user`,
  editBathtubName: `${cloud}/devices/{deviceId}/nickname`,
  unbindBathtub: `${cloud}/devices/{deviceId}/bind`,
  editUser: `${cloud}/user`,
  getShareDeviceId: `${cloud}/device/{deviceId}`,
  deleteUser: `${cloud}/user`,
  getUserInfo: `${cloud}/user`,
  uploadHeader: `${cloud}/user/avatar`,
  getSubUser: `${cloud}/user/subs`,
  getSubUserDevice: `${cloud}/device/sub`,
  deleteSubUser: `${cloud}/user/sub/{subuserId}`,
  addSubUser: `${cloud}/user/sub`,
  getConnectSession: `${cloud}/session`,
  deleteSession: `${cloud}/session/{session}`,
  authDevice: `${cloud}/user/device`,
  /** The same address as `getSchedule`; a POST to it carries JSON. */
  addSchedule: `${cloud}/schedule`,
  getSchedule: `${cloud}/schedule`,
  deleteSchedule: `${cloud}/schedule/{scheduleId}`,
  updateSchedule: `${cloud}/schedule/{scheduleId}`,
  bindWX: `${cloud}/weixin/bind`,
  getHelpPage: `${cloud}/page/getPage`,
  searchSoftware: `${settings.updateBaseUrl}/software/deviceType`,
} as const;

/**
 * Fills a `{name}` placeholder. The value becomes exactly one path segment: ids handed over by
 * the cloud (session ids) or typed by a user cannot add segments or climb with "..".
 */
export function fillAddress(template: string, name: string, value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  const segment = encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
  return template.split(`{${name}}`).join(segment);
}
