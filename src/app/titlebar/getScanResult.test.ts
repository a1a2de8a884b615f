/*
 * Checks which cloud call a scanned text leads to, with both calls mocked so that no request goes
 * out. The routing tests pass a text and a fresh user store to `getScanResult`, then look at the
 * call expected and at the other staying untouched; the last test reads the parser's result
 * directly.
 */
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { showToast } from '../../platform/toast';
import { createRootStore } from '../../state/stores/RootStore';
import { getScanResult, readScannedText } from './getScanResult';
import { memoryStorage } from '../../testing/memoryStorage';

jest.mock('../../cloud/FetchDataUtils', () => ({
  FetchDataUtils: {
    onAuthDevice: jest.fn(() => Promise.resolve()),
    onScanLogin: jest.fn(() => Promise.resolve()),
  },
}));

const cloud = FetchDataUtils as jest.Mocked<typeof FetchDataUtils>;

function userStore(loggedIn: boolean) {
  const store = createRootStore(memoryStorage()).userStore;
  store.changeLoginState(loggedIn);
  return store;
}

// Clears the recorded calls but keeps the mocks' resolved promises, so the `not.toHaveBeenCalled`
// checks see their own test only.
beforeEach(() => jest.clearAllMocks());

describe('getScanResult', () => {
  // The number of pieces decides, not the prefix: '42:abc' splits into two and sends 'abc', while
  // 'a:b:c' splits into three and is sent whole.
  it.each([
    [
      'a share code while logged in authorises with the share text',
      'deviceId:Zm9vYmFy',
      true,
      'auth',
      'Zm9vYmFy',
    ],
    ['any first piece counts: two pieces are a share code', '42:abc', true, 'auth', 'abc'],
    [
      'a code without a colon asks for a session with the whole text',
      'KV-TUB-0042',
      true,
      'scan',
      'KV-TUB-0042',
    ],
    ['three pieces are a bathtub code', 'a:b:c', true, 'scan', 'a:b:c'],
    ['a bathtub code needs no login', 'KV-TUB-0042', false, 'scan', 'KV-TUB-0042'],
  ])('%s', (_case, text, loggedIn, call, argument) => {
    getScanResult(text, userStore(loggedIn));
    if (call === 'auth') {
      expect(cloud.onAuthDevice).toHaveBeenCalledWith(argument);
      expect(cloud.onScanLogin).not.toHaveBeenCalled();
    } else {
      expect(cloud.onScanLogin).toHaveBeenCalledWith(argument);
      expect(cloud.onAuthDevice).not.toHaveBeenCalled();
    }
  });

  it('a share code while logged out asks to log in and sends nothing', () => {
    getScanResult('deviceId:Zm9vYmFy', userStore(false));
    expect(showToast).toHaveBeenCalledWith('Please log in and try again.');
    expect(cloud.onAuthDevice).not.toHaveBeenCalled();
    expect(cloud.onScanLogin).not.toHaveBeenCalled();
  });

  // With a logged-in user the login check cannot be what stops the call. The number 42 fails the
  // type test, and the three spaces trim to an empty text.
  it.each([[''], ['   '], [undefined], [42]])('ignores a result that is no text (%p)', (value) => {
    getScanResult(value, userStore(true));
    expect(cloud.onAuthDevice).not.toHaveBeenCalled();
    expect(cloud.onScanLogin).not.toHaveBeenCalled();
  });

  it('hands the share text on unchanged', () => {
    expect(readScannedText('deviceId:a+b/c=')).toEqual({ kind: 'share', shareText: 'a+b/c=' });
  });
});
