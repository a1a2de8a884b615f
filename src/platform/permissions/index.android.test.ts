/*
 * Checks when the Android permissions module asks the phone and when it answers by itself. The API
 * level and the React Native permission calls are replaced by spies, so each test can compare both
 * the answer and the calls made. API level 33, Android 13, is the boundary for the storage
 * permission.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { permissions } from './index.android';

const STORAGE = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA;

/**
 * Every faked answer is a refusal, so a "granted" or true in a test can only come from the module
 * itself.
 */
function onAndroid(apiLevel: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again');
  const requestMultiple = jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockImplementation(async (names) => Object.fromEntries(names.map((n) => [n, 'denied'])) as never);
  const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  return { request, requestMultiple, check };
}

afterEach(() => jest.restoreAllMocks());

describe('Android permissions', () => {
  it('from Android 13 on, hold the storage permission without asking, which the phone would refuse unasked', async () => {
    const { request, requestMultiple, check } = onAndroid(33);
    await expect(permissions.request(['readExternalStorage'])).resolves.toBe('granted');
    await expect(permissions.check('readExternalStorage')).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
    expect(check).not.toHaveBeenCalled();
    // In a mixed request the storage answer is filled in and merged with the phone's, keyed by
    // Android's permission names; only the camera is passed on.
    await expect(permissions.request(['readExternalStorage', 'camera'])).resolves.toEqual({
      [STORAGE]: 'granted',
      [CAMERA]: 'denied',
    });
    expect(requestMultiple).toHaveBeenCalledWith([CAMERA]);
  });

  it.each([
    ['the storage permission before Android 13', 32, 'readExternalStorage', STORAGE],
    ['the camera on Android 13', 33, 'camera', CAMERA],
  ] as const)('ask the phone for %s', async (_name, apiLevel, permission, androidName) => {
    const { request, check } = onAndroid(apiLevel);
    // A single permission gives the bare answer, not a map.
    await expect(permissions.request([permission])).resolves.toBe('never_ask_again');
    await expect(permissions.check(permission)).resolves.toBe(false);
    expect(request).toHaveBeenCalledWith(androidName);
    expect(check).toHaveBeenCalledWith(androidName);
  });
});
