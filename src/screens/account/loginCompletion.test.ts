/*
 * Checks what `completeLogin` makes of a login answer: the user store, the saved values, the push
 * alias, the owner flag and the chosen bathtub, and that a malformed answer touches none of the
 * saved ones. Most saved values land in a map made per test, while the chosen bathtub goes through
 * module globals and the shared `KeyValueStorage`.
 */
import { globals } from '../../state/globals';
import { KeyValueStorage } from '../../state/storage/KeyValueStorage';
import { createRootStore } from '../../state/stores';
import type { CloudAnswer } from '../../cloud/CloudAnswer';
import { JPush } from '../../platform/push';
import { completeLogin } from './loginCompletion';

jest.mock('../../platform/push', () => ({ JPush: { setAlias: jest.fn() } }));

/**
 * The map is returned beside the storage built on it, so a test can look at the raw strings the
 * stores wrote.
 */
function memory() {
  const values = new Map<string, string>();
  return {
    values,
    storage: {
      get: async (key: string) => values.get(key) ?? null,
      set: async (key: string, value: string) => void values.set(key, value),
      remove: async (key: string) => void values.delete(key),
    },
  };
}

/**
 * `completeLogin` returns a boolean, not a promise for its writes; a zero timer runs after the
 * pending promise callbacks, by which time the writes are in the map.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const tub = (deviceName: string, nickname: string) => ({ deviceId: 1, deviceName, nickname, ownerId: 7 });

/**
 * A complete, valid answer; `data` is spread last, so `{ ownerDevices: 0 }` replaces the default
 * 1.
 */
function answer(data: Record<string, unknown>): CloudAnswer {
  return {
    code: 200,
    data: {
      user: { userId: 7, nickname: 'Ann' },
      token: 'T1',
      refresh_token: 'R1',
      ownerDevices: 1,
      devices: [],
      ...data,
    },
  };
}

// The globals outlive a test, so the bathtub chosen in one would otherwise still be there in the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  globals.connectDeviceName = '';
  globals.connectDeviceNickName = '';
  globals.loginStateGlobal = false;
});

it('stores the login, ties the push alias to the user and chooses the first bathtub', async () => {
  const { storage, values } = memory();
  const stores = createRootStore(storage);
  const devices = [tub('TUB-A', 'Spa'), tub('TUB-B', 'Guest')];
  expect(completeLogin(answer({ devices }), stores)).toBe(true);
  await settle();
  expect(stores.userStore.loginState).toBe(true);
  expect(globals.loginStateGlobal).toBe(true);
  expect([values.get('token'), values.get('refreshToken'), values.get('loginState')]).toEqual([
    'T1',
    'R1',
    'true',
  ]);
  expect(JSON.parse(values.get('userInfo') ?? '{}')).toEqual({ userId: 7, nickname: 'Ann' });
  expect(JPush.setAlias).toHaveBeenCalledWith({ sequence: 6, alias: '7' });
  expect([globals.connectDeviceName, globals.connectDeviceNickName]).toEqual(['TUB-A', 'Spa']);
  expect(stores.bathtubStore.bathtubList.map((t) => t.deviceName)).toEqual(['TUB-A', 'TUB-B']);
  expect(stores.bathtubStore.hasOwnerDevice).toBe(true);
});

it.each([
  ['its first bathtub', [tub('NEW', 'New tub')], ['NEW', 'New tub'], '"NEW"'],
  ['none, when it has none', [], ['', ''], null],
])(
  "a login replaces an earlier account's list and chosen bathtub with %s",
  async (_case, devices, chosen, stored) => {
    const stores = createRootStore(memory().storage);
    stores.bathtubStore.updateBathtubList([tub('OLD', 'Old tub')]);
    stores.bathtubStore.changHasOwnerDevice(true);
    globals.connectDeviceName = 'OLD';
    globals.connectDeviceNickName = 'Old tub';
    // Saved in the shared storage rather than the map, because `setChosenBathtub` is given no
    // stores to write through.
    await KeyValueStorage.set('deviceName', '"OLD"');
    // Zero owner devices must turn the flag set above back to false, as the flag is
    // `Number(ownerDevices) !== 0`.
    completeLogin(answer({ devices, ownerDevices: 0 }), stores);
    expect([globals.connectDeviceName, globals.connectDeviceNickName]).toEqual(chosen);
    expect(stores.bathtubStore.bathtubList.map((t) => t.deviceName)).toEqual(
      devices.map((t) => t.deviceName),
    );
    expect(await KeyValueStorage.get('deviceName')).toBe(stored);
    expect(stores.bathtubStore.hasOwnerDevice).toBe(false);
  },
);

// The first, second and last rows fail for want of a user record, the third for want of a token,
// although it has a user and a refresh token.
it.each([
  ['no data', { code: 200 }],
  ['no user record', { code: 200, data: { token: 'T', devices: [] } }],
  ['no token', { code: 200, data: { user: { userId: 1 }, refresh_token: 'R' } }],
  ['a list for data', { code: 200, data: [] }],
])('an answer with %s changes nothing stored', async (_name, bad) => {
  const { storage, values } = memory();
  const stores = createRootStore(storage);
  expect(completeLogin(bad as CloudAnswer, stores)).toBe(false);
  await settle();
  // An empty map also shows that creating the stores writes nothing by itself.
  expect(values.size).toBe(0);
  expect(stores.userStore.loginState).toBe(false);
  expect(JPush.setAlias).not.toHaveBeenCalled();
});
