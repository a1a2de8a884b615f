import { errorText } from '../../base/errorText';
import { TimeLimit } from '../../base/timeLimit';
import { settings } from '../../config/settings';
import { ESP_TOUCH_REPORTS, type EspTouchReportName, WIFI_PASSWORD_MAX } from './types';

export interface WifiNetwork {
  ssid: string;
  password: string;
  /** How many bathtubs may join in this run of the set-up. */
  deviceCount: number;
}

/** A bathtub that joined the network: its cloud name and key. */
export interface JoinedDevice {
  deviceName: string;
  deviceKey: string;
}

/**
 * Chinese characters (the CJK ideograph blocks and their extensions, including the planes beyond
 * the first as surrogate pairs): the bathtub's Wi-Fi module cannot join a network so named.
 */
const CHINESE = /[\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF]|[\uD840-\uD87E][\uDC00-\uDFFF]/;

export function hasChineseCharacters(text: string): boolean {
  return CHINESE.test(text);
}

/** Why the network details cannot be sent, or null when they can. */
export function networkProblem(
  network: Pick<WifiNetwork, 'ssid' | 'password'>,
): 'ssidEmpty' | 'ssidChinese' | 'passwordTooLong' | null {
  if (network.ssid.trim() === '') return 'ssidEmpty';
  if (hasChineseCharacters(network.ssid)) return 'ssidChinese';
  if (network.password.length > WIFI_PASSWORD_MAX) return 'passwordTooLong';
  return null;
}

/** The device count typed: digits only, at least one. */
export function deviceCountOf(text: string): number {
  const n = Number.parseInt(text.replace(/[^0-9]/g, ''), 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, 99) : 1;
}

function joinedDevices(answer: unknown): JoinedDevice[] | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const { code, data } = answer as { code?: unknown; data?: unknown };
  if (code !== 200 || typeof data !== 'object' || data === null) return null;
  const devices = (data as { devices?: unknown }).devices;
  if (!Array.isArray(devices)) return null;
  const joined = devices.flatMap((d: unknown) => {
    if (typeof d !== 'object' || d === null) return [];
    const { deviceName, deviceKey } = d as { deviceName?: unknown; deviceKey?: unknown };
    if (typeof deviceName !== 'string' || deviceName === '') return [];
    return [{ deviceName, deviceKey: typeof deviceKey === 'string' ? deviceKey : '' }];
  });
  return joined.length > 0 ? joined : null;
}

/**
 * Hands the network to the bathtubs waiting in network-configuration mode. Without the phone's
 * ESP-Touch radio, the local cloud plays the part of the air between phone and bathtub: the
 * bathtubs it has in that mode join the network. Resolves with the bathtubs that joined, or null
 * when none did or the answer could not be read.
 */
export async function sendNetwork(network: WifiNetwork): Promise<JoinedDevice[] | null> {
  const limit = new TimeLimit(settings.requestTimeoutMs);
  try {
    return await limit.guard(
      (async () => {
        const response = await fetch(`${settings.cloudBaseUrl}/dev/provision`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            ssid: network.ssid,
            password: network.password,
            count: network.deviceCount,
          }),
          signal: limit.signal,
        });
        return joinedDevices(await response.json());
      })(),
    );
  } catch (error) {
    console.log(`network set-up failed: ${errorText(error)}`);
    return null;
  }
}

/** What the native view reports for a bathtub that joined: its details, then its name. */
export function reportJoined(
  device: JoinedDevice,
  emit: (name: EspTouchReportName, argument: unknown) => void,
): void {
  emit(ESP_TOUCH_REPORTS.DEVICE_INFO, { deviceName: device.deviceName, deviceKey: device.deviceKey });
  emit(ESP_TOUCH_REPORTS.DEVICE_NAME, device.deviceName);
}
