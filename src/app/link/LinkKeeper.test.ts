/*
 * Drives `LinkKeeper` on a fake clock and counts the session requests it makes. Tests play the
 * socket and the cloud by sending signals through `linkEvents`, which the keeper listens to, and
 * then move the clock to just where a try is due. The waiting times are also tested alone through
 * `reconnectDelay`, and the last group checks which problem `linkState` reports. `linkState`,
 * `globals` and `linkEvents` are shared between tests, so state is set again before each one and
 * the keeper is stopped after it.
 */
import { runInAction } from 'mobx';

import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { globals } from '../../state/globals';
import { linkEvents } from '../../state/link/linkEvents';
import { LINK_ENDED_BY_USER_KEY, linkState } from '../../state/link/linkState';
import { KeyValueStorage } from '../../state/storage/KeyValueStorage';
import { createRootStore, type RootStore } from '../../state/stores/RootStore';
import { LinkKeeper } from './LinkKeeper';
import { reconnectDelay } from './reconnectDelay';
import { memoryStorage } from '../../testing/memoryStorage';

// The mocked request reports no outcome of its own; a test must send one, or the keeper plans no
// further try.
jest.mock('../../cloud/FetchDataUtils', () => ({
  FetchDataUtils: { onGetConnectSession: jest.fn(() => Promise.resolve()) },
}));

const asked = FetchDataUtils.onGetConnectSession as jest.Mock;
const session = WebSocektUtil.ShareInstance();
let stores: RootStore;
let stop: () => void;

/** A keeper whose random share is always the largest, so each wait is three quarters of its step. */
function startKeeper() {
  // The timer functions are looked up at this call, after `useFakeTimers`, so the keeper gets the
  // fake ones.
  stop = new LinkKeeper(stores, { setTimeout, clearTimeout }, () => 1).start();
}

const lost = (code?: number, askedByApp = false) =>
  linkEvents.socketClosed(code, '', true, askedByApp, 'relay_connection_lost');
const unanswered = () => linkEvents.sessionOutcome({ kind: 'noAnswer' });

beforeEach(async () => {
  // The user's disconnect is kept both in storage and in `linkState`, so both are reset. The start
  // path loads the stored one.
  await KeyValueStorage.set(LINK_ENDED_BY_USER_KEY, 'false');
  jest.useFakeTimers();
  asked.mockClear();
  stores = createRootStore(memoryStorage());
  // With the lines below, this meets the keeper's conditions for wanting a link: logged in, a
  // bathtub chosen, not ended by the user, socket not connected.
  stores.userStore.changeLoginState(true);
  globals.connectDeviceName = 'TUB-A';
  runInAction(() => {
    linkState.userEnded = false;
    linkState.cloudAnswering = true;
  });
  jest.spyOn(session, 'isConnect').mockReturnValue(false);
});

afterEach(() => {
  // Stopped while the fake clock is still in place, so a pending try is cleared on the clock that
  // holds it. A keeper left listening would answer the next test's signals. Stopping one twice
  // does no harm, and the delay tests have none.
  stop?.();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('reconnectDelay', () => {
  // The step doubles from 1 s and is capped at 30 s, then the random share takes off up to a
  // quarter. Try 3 with random 0.5: 8000 less an eighth is 7000. Try 5 would be 32 s, so the cap
  // applies.
  it.each([
    [0, 0, 1000],
    [1, 0, 2000],
    [4, 0, 16_000],
    [5, 0, 30_000],
    [40, 0, 30_000],
    [0, 1, 750],
    [5, 1, 22_500],
    [3, 0.5, 7000],
  ])('try %d with random %d waits %d ms', (attempt, random, ms) => {
    expect(reconnectDelay(attempt, () => random)).toBe(ms);
  });
});

describe('LinkKeeper', () => {
  it('asks again after a lost link, 1 s then doubling while the cloud does not answer, up to 30 s', () => {
    startKeeper();
    lost(1001);
    // Three quarters of 1, 2, 4, 8, 16, 30 and 30 s.
    const waits = [750, 1500, 3000, 6000, 12_000, 22_500, 22_500];
    for (const [index, wait] of waits.entries()) {
      // Stopping 1 ms short shows that the try comes neither early nor late.
      jest.advanceTimersByTime(wait - 1);
      expect(asked).toHaveBeenCalledTimes(index);
      jest.advanceTimersByTime(1);
      expect(asked).toHaveBeenCalledTimes(index + 1);
      expect(asked).toHaveBeenLastCalledWith('TUB-A', expect.any(Function), { quiet: true });
      unanswered();
    }
  });

  it('starts again from 1 s once the link has opened', () => {
    startKeeper();
    lost();
    jest.advanceTimersByTime(750);
    unanswered();
    jest.advanceTimersByTime(1500);
    expect(asked).toHaveBeenCalledTimes(2);
    // Opening sets the count back to 0. Had it been kept, the next wait would be 3000 ms and the
    // 750 ms below would bring no third request.
    linkEvents.socketOpened();
    lost();
    jest.advanceTimersByTime(750);
    expect(asked).toHaveBeenCalledTimes(3);
  });

  // Two different reasons for silence: a close the app asked for is just ignored, while the other
  // three mark the keeper as refused. Only the refusals must also hold against a later loss, so
  // the first row gets none.
  it.each([
    ['the app closed the link itself', () => lost(1000, true)],
    ['the cloud ended the session', () => lost(4002)],
    ['another session took the bathtub over', () => lost(4004)],
    [
      'the session was refused (another user)',
      () => linkEvents.sessionOutcome({ kind: 'refused', code: 2004 }),
    ],
  ])('does not ask again when %s', (what, end) => {
    startKeeper();
    end();
    // A refusal stands: a later loss does not bring the tries back.
    if (!what.startsWith('the app')) lost(1006);
    // Twice the longest wait, so a planned try would have run by now.
    jest.advanceTimersByTime(60_000);
    expect(asked).not.toHaveBeenCalled();
  });

  it.each([
    ['the user disconnects', () => linkState.setUserEnded(true)],
    ['the user logs out', () => stores.userStore.changeLoginState(false)],
  ])('stops a pending try when %s', (_what, end) => {
    startKeeper();
    lost(1001);
    end();
    jest.advanceTimersByTime(60_000);
    expect(asked).not.toHaveBeenCalled();
  });

  // These codes count as passing, so the first wait of 750 ms applies, as after a lost link.
  it.each([
    ['the bathtub is offline', 2003],
    ['the cloud failed', 500],
  ])('asks again after an answer that %s, as after no answer', (_what, code) => {
    startKeeper();
    linkEvents.sessionOutcome({ kind: 'refused', code });
    jest.advanceTimersByTime(750);
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it("connects a logged-in user's chosen bathtub at start, once the bathtubs are known, unless the user had disconnected", async () => {
    startKeeper();
    expect(asked).not.toHaveBeenCalled();
    stores.bathtubStore.updateBathtubList([{ deviceId: 1, deviceName: 'TUB-A', nickname: 'A', ownerId: 1 }]);
    // The keeper reads storage before it connects; the async form lets those promises settle too.
    await jest.runAllTimersAsync();
    expect(asked).toHaveBeenCalledWith('TUB-A', expect.any(Function), { quiet: true });

    stop();
    asked.mockClear();
    // Emptied so that the later update takes the list from 0 to 1 entries again, which is what the
    // start path waits for.
    stores.bathtubStore.updateBathtubList([]);
    linkState.setUserEnded(true);
    startKeeper();
    stores.bathtubStore.updateBathtubList([{ deviceId: 1, deviceName: 'TUB-A', nickname: 'A', ownerId: 1 }]);
    await jest.runAllTimersAsync();
    expect(asked).not.toHaveBeenCalled();
  });
});

describe('link problem', () => {
  // The rows go from the widest cause to the narrowest: no network hides an unreachable cloud,
  // which hides an offline bathtub. An `undefined` state is not yet known and counts as no
  // problem.
  it.each([
    [{ network: false, cloudAnswering: false, bathtubOnline: false }, 'noNetwork'],
    [{ network: true, cloudAnswering: false, bathtubOnline: false }, 'cloudUnreachable'],
    [{ network: undefined, cloudAnswering: true, bathtubOnline: false }, 'bathtubOffline'],
    [{ network: true, cloudAnswering: true, bathtubOnline: undefined }, null],
  ])('%p reads %p', (state, problem) => {
    runInAction(() => Object.assign(linkState, { connected: false, ...state }));
    expect(linkState.problem).toBe(problem);
    // An open link disproves the cloud and bathtub problems, but a missing network is still
    // reported.
    runInAction(() => (linkState.connected = true));
    expect(linkState.problem).toBe(problem === 'noNetwork' ? 'noNetwork' : null);
  });

  it('a relay that closes 4003 means the bathtub is offline, 1001 that the cloud is going away', () => {
    runInAction(() => Object.assign(linkState, { network: true, cloudAnswering: true, bathtubOnline: true }));
    linkEvents.socketClosed(4003, 'bathtub offline', true, false, 'network_error_code_2003');
    expect(linkState.problem).toBe('bathtubOffline');
    expect(linkState.lossReason).toBe('network_error_code_2003');
    linkEvents.socketOpened();
    linkEvents.socketClosed(1001, 'relay closing', true, false, 'relay_connection_lost');
    expect(linkState.problem).toBe('cloudUnreachable');
    // One answered request is enough to count the cloud as reachable. That null follows also shows
    // that the offline mark left by 4003 is gone.
    linkEvents.cloudRequest('GET', 'http://cloud/session?deviceName=x', 200, 5);
    expect(linkState.problem).toBeNull();
  });
});
