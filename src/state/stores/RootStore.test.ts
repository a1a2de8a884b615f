/*
 * Checks the stores that `createRootStore` builds against an in-memory storage: the order of the
 * restore requests, how stored texts become field values, what each operation writes back, and how
 * the running flags redraw observers. Restoring and saving are not awaited by the stores, so the
 * tests call `settle` before looking at a result that passes through storage. A restart is played
 * by creating a second set of stores over the same storage.
 */
import { autorun, runInAction } from 'mobx';

import { FunctionDataUtil } from './FunctionDataUtil';
import { globals } from '../globals';
import { OrderedKeyValueStorage } from '../storage/KeyValueStorage';
import { createRootStore } from './RootStore';

/** An ordered storage over two in-memory backends that note every key asked for. */
function memoryStorage(initial: Record<string, string> = {}) {
  // Both backends share this one map, so a test can seed or inspect a key without knowing which
  // backend holds it; only the `asked` log tells them apart.
  const values = new Map(Object.entries(initial));
  const asked: string[] = [];
  const backend = (kind: string) => ({
    getItem: async (key: string) => {
      asked.push(`${kind}:${key}`);
      // An absent key answers null, while a stored empty text stays an empty text, so the tests
      // can tell the two cases apart.
      return values.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => void values.set(key, value),
    removeItem: async (key: string) => void values.delete(key),
  });
  const storage = new OrderedKeyValueStorage({ plain: backend('plain'), secure: backend('secure') });
  return { storage, values, asked };
}

/**
 * A timer callback runs only after the pending promise jobs have drained, so chained storage
 * answers and the store updates that follow them are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // `globals` is shared by all tests of the module; without this reset a login from one test would
  // still be set in the next.
  globals.loginStateGlobal = false;
});

describe('restore at creation', () => {
  it('asks for every key at once, in order, before a screen asks for its own', async () => {
    const { storage, asked } = memoryStorage({ loginState: 'true', token: 'T', isFirst: 'false' });
    const { userStore } = createRootStore(storage);
    let seenByScreen: [boolean, boolean, string] | undefined;
    // The first screen's own request, made right after the stores exist.
    void storage.get('isFirst').then(() => {
      // The values are captured inside the answer, not after `settle`: by the time a screen gets
      // its own first answer, the restored login and token must already be applied. Reading them
      // later would pass even if they arrived too late.
      seenByScreen = [userStore.loginState, globals.loginStateGlobal, userStore.token];
    });
    await settle();
    // The user store's fields come first, in the order of its table, then the two of the function
    // store, and the screen's own key last. The two tokens go to the secure backend, everything
    // else to the plain one.
    expect(asked).toEqual([
      'plain:loginState',
      'plain:userInfo',
      'secure:token',
      'secure:refreshToken',
      'plain:rejectPrivacy',
      'plain:cameraPermissionInject',
      'plain:storagePermissionInject',
      'plain:positionPermissionInject',
      'plain:isFullFunction',
      'plain:isDebugMode',
      'plain:isFirst',
    ]);
    expect(seenByScreen).toEqual([true, true, 'T']);
  });

  it('fills each field from its stored value', async () => {
    const { storage } = memoryStorage({
      loginState: 'true',
      userInfo: '{"userId":9,"nickname":"Amy"}',
      token: 'tok',
      refreshToken: 'ref',
      rejectPrivacy: 'true',
      cameraPermissionInject: 'true',
      storagePermissionInject: 'true',
      positionPermissionInject: 'true',
      isFullFunction: 'true',
      isDebugMode: 'true',
    });
    const { userStore, functionStore } = createRootStore(storage);
    await settle();
    // Two fields are named differently from their keys: `rejectPrivacy` fills `isRejectPrivacy`,
    // and `positionPermissionInject` fills `positonPermissionInject`.
    expect(userStore).toMatchObject({
      loginState: true,
      userInfo: { userId: 9, nickname: 'Amy' },
      token: 'tok',
      refreshToken: 'ref',
      isRejectPrivacy: true,
      cameraPermissionInject: true,
      storagePermissionInject: true,
      positonPermissionInject: true,
    });
    expect(functionStore).toMatchObject({ isFullFunction: true, isDebugMode: true });
  });

  it('missing, empty or unreadable values leave the start values', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Each value fails in its own way: `yes` and `{` are not JSON, `[1,2]` parses to an array and
    // not a record, `"true"` in quotes parses to a text, and `1` parses to a number. Empty texts
    // count as missing.
    const { storage } = memoryStorage({
      loginState: 'yes',
      userInfo: '[1,2]',
      token: '',
      cameraPermissionInject: '{',
      storagePermissionInject: '"true"',
      isFullFunction: '1',
      isDebugMode: '',
    });
    const { userStore, functionStore } = createRootStore(storage);
    await settle();
    expect(userStore).toMatchObject({
      loginState: false,
      userInfo: {},
      token: '',
      refreshToken: '',
      isRejectPrivacy: false,
      cameraPermissionInject: false,
      storagePermissionInject: false,
      positonPermissionInject: false,
    });
    expect(globals.loginStateGlobal).toBe(false);
    expect(functionStore).toMatchObject({
      isFullFunction: false,
      isDebugMode: false,
      initBottomTab: 'Schedule',
    });
    // Only the permission flags are given a handler for bad JSON, so `{` is reported under its key
    // while the equally unparsable `yes` of the login state is dropped silently.
    expect(log.mock.calls.flat().join('\n')).toContain('cameraPermissionInject');
    log.mockRestore();
  });
});

describe('stored operations', () => {
  it('a login survives a restart and is in place before the home page', async () => {
    const { storage, values } = memoryStorage();
    createRootStore(storage).userStore.changeLoginState(true);
    // Read before `settle` on purpose: the global flag changes within the call itself, without
    // waiting for the write.
    expect(globals.loginStateGlobal).toBe(true);
    await settle();
    expect(values.get('loginState')).toBe('true');
    // Clears what a real restart would lose; otherwise the flag left by the first store would
    // satisfy the check below without any restore.
    globals.loginStateGlobal = false;
    const { userStore } = createRootStore(storage);
    await settle();
    expect([userStore.loginState, globals.loginStateGlobal]).toEqual([true, true]);
  });

  it('a new avatar stores the whole user record', async () => {
    const { storage, values } = memoryStorage({
      userInfo: '{"userId":9,"nickname":"Amy","avatar":"old.png"}',
    });
    const { userStore } = createRootStore(storage);
    // The stored record has to be in memory before the avatar changes, because the update copies
    // the record in memory and writes the result over the stored one.
    await settle();
    userStore.updateUserAvatar('https://cdn.example/new.png');
    await settle();
    expect(JSON.parse(values.get('userInfo') ?? '')).toEqual({
      userId: 9,
      nickname: 'Amy',
      avatar: 'https://cdn.example/new.png',
    });
  });

  it('tokens are stored as plain text and removed on logout', async () => {
    const { storage, values } = memoryStorage();
    const { userStore } = createRootStore(storage);
    userStore.updateToken('a.b.c');
    userStore.updateRefreshToken('r.s');
    await settle();
    // The texts are stored as they are, without the quotes that JSON would add.
    expect([values.get('token'), values.get('refreshToken')]).toEqual(['a.b.c', 'r.s']);
    userStore.removeToken();
    userStore.removeRefreshToken();
    await settle();
    // `has` shows that the keys are gone, which an empty stored text would not.
    expect([userStore.token, values.has('token'), values.has('refreshToken')]).toEqual(['', false, false]);
  });

  it('a privacy refusal set by a consent dialog holds for this run only', async () => {
    const { storage } = memoryStorage();
    const first = createRootStore(storage).userStore;
    // Assigns the field directly, as opposed to calling `setRejectPrivacy`, which would also write
    // it to storage and so carry it into the second store.
    runInAction(() => {
      first.isRejectPrivacy = true;
    });
    const { userStore } = createRootStore(storage);
    await settle();
    expect(userStore.isRejectPrivacy).toBe(false);
  });

  // `as const` keeps the names as literal types, so they can index the store as a method and as a
  // field.
  it.each([
    ['onNavigationChange', 'isFullFunction'],
    ['onDebugModeChange', 'isDebugMode'],
  ] as const)('%s stores "%s"', async (operation, key) => {
    const { storage, values } = memoryStorage();
    const { functionStore } = createRootStore(storage);
    await settle();
    functionStore[operation](true);
    await settle();
    expect([functionStore[key], values.get(key)]).toEqual([true, 'true']);
  });
});

describe('running flags', () => {
  it('starts with six idle functions in order', () => {
    const { functionStore } = createRootStore(memoryStorage().storage);
    expect(functionStore.functionState).toEqual(
      ['inject', 'drain', 'massage', 'light', 'user', 'order'].map((type) => ({ type, selected: false })),
    );
  });

  it('a massage mode of 3 marks the massage tile as running and redraws its observers', () => {
    const { functionStore } = createRootStore(memoryStorage().storage);
    const drawn: unknown[] = [];
    // `autorun` runs once immediately, which gives the first `false`. Setting massage to 3
    // replaces the list and gives 3. Starting inject replaces the list again, so the observer
    // reruns and pushes 3 a second time although its own entry is unchanged.
    const stop = autorun(() => drawn.push(FunctionDataUtil.isFunctionStart('massage', functionStore)));
    FunctionDataUtil.changeFunctionState('massage', 3, functionStore);
    FunctionDataUtil.changeFunctionState('inject', true, functionStore);
    stop();
    expect(drawn).toEqual([false, 3, 3]);
    expect(FunctionDataUtil.isFunctionStart('inject', functionStore)).toBe(true);
    expect(FunctionDataUtil.isFunctionStart('drain', functionStore)).toBe(false);
  });
});
