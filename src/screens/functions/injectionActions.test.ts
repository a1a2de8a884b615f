/** Fill start and stop against the local cloud, while the relay socket is closing. */
import { FunctionType } from '../../state/FunctionType';
import { globals } from '../../state/globals';
import { createRootStore, type RootStore } from '../../state/stores/RootStore';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { FunctionDataUtil } from '../../state/stores/FunctionDataUtil';
import { type AppCloud, eventually, startAppCloud } from '../../testing/appCloud';
import { commandStatus } from '../../device/commandStatus';
import { bindSessionStores } from '../../device/reportToStores';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { startFill, stopFill } from './injectionActions';
import { memoryStorage } from '../../testing/memoryStorage';

/**
 * The same shared instance that `startFill` and `stopFill` use, so closing it here affects them
 * directly.
 */
const session = WebSocektUtil.ShareInstance();
jest.setTimeout(15_000);
let app: AppCloud;
let stores: RootStore;
let deviceName: string;

/**
 * Looks the bathtub up on every call and returns all frames it has received so far. The list grows
 * across tests, so the tests compare with a count taken beforehand.
 */
const frames = () => app.cloud.cloud.fleet.get(deviceName)!.receivedFrames;
const filling = () => FunctionDataUtil.isFunctionStart(FunctionType.INJECTION, stores.functionStore);

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppCloud();
  const user = await app.loginApp('13900001111');
  deviceName = (await app.cloud.bathtub(user, 'Spa')).deviceName;
  // The fill reads this name when it books its tap-temperature check.
  globals.connectDeviceName = deviceName;
});

afterAll(async () => {
  // The socket is closed before the cloud it is connected to shuts down.
  session.closeConnect();
  await app.close();
});

beforeEach(async () => {
  commandStatus.reset();
  stores = createRootStore(memoryStorage());
  // Counted before connecting, so the wait below needs a frame that belongs to this connection and
  // not one left from an earlier test.
  const asked = frames().length;
  await FetchDataUtils.onGetConnectSession(deviceName);
  // Open, and its device-information command has reached the bathtub.
  await eventually(() => session.isConnect() && frames().length > asked, 'the open socket');
  // Drops alerts and toasts recorded while connecting; the silenced `console.log` keeps its
  // implementation.
  jest.clearAllMocks();
});

it.each([
  ['a start', () => startFill(40, stores.functionStore), false],
  ['a stop', () => stopFill(40, stores.functionStore), true],
])(
  '%s while the socket closes shows the disconnected alert, sends nothing and does not flip the screen',
  async (_name, press, runningBefore) => {
    // Puts the flag in the state the button would be pressed in: not running for a start, running
    // for a stop. The guard must leave it that way, because the flag is changed inside the
    // callback that a refusal skips.
    FunctionDataUtil.changeFunctionState(FunctionType.INJECTION, runningBefore, stores.functionStore);
    const before = frames().length;
    // The press follows in the same tick, while the socket has not finished closing.
    session.closeConnect();
    press();
    expect((showAlert as jest.Mock).mock.calls.map((call) => call[1])).toEqual([
      'Please connect to bathtub and try again.',
    ]);
    expect(filling()).toBe(runningBefore);
    // A frame sent by mistake would need a moment to arrive, so the count is compared after a
    // short wait.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(frames()).toHaveLength(before);
    // The app closed it itself: no word about a lost connection.
    expect(showToast).not.toHaveBeenCalled();
  },
);

describe('command status', () => {
  const tub = () => app.cloud.cloud.fleet.get(deviceName)!;
  // Narrowed by prefix so that other commands reaching the bathtub do not disturb the count.
  const fillFrames = () => frames().filter((f) => f.startsWith('02A30301'));
  const NOT_CONFIRMED = 'The bathtub did not confirm the command.';
  const toastTexts = () => (showToast as jest.Mock).mock.calls.map((call) => call[0] as string);
  // The session sets the running flags of these stores from every report.
  beforeEach(() => bindSessionStores(stores));

  // The bathtub outlives each test, so a tap left open has to be closed here. It must obey
  // commands again first, and the reset is needed because `stopFill` would otherwise be dropped as
  // a second tap soon after the start.
  afterEach(async () => {
    bindSessionStores(null);
    tub().patch({ ignoreCommands: false });
    if (filling()) {
      commandStatus.reset();
      stopFill(40, stores.functionStore);
      await eventually(() => tub().state.faucetOn === false, 'the tap to close');
    }
  });

  it('a fill shows as not yet confirmed until the bathtub reports it', async () => {
    startFill(40, stores.functionStore);
    // The flag is set while the frame is being built, so the fill shows at once and `isWaiting`
    // alone tells that the bathtub has not answered.
    expect(filling()).toBe(true);
    expect(commandStatus.isWaiting(FunctionType.INJECTION)).toBe(true);
    await eventually(() => !commandStatus.isWaiting(FunctionType.INJECTION), 'the confirmation');
    expect(filling()).toBe(true);
    expect(toastTexts()).not.toContain(NOT_CONFIRMED);
  });

  it('a fill the bathtub does not confirm: the toast, and the screen follows its last report', async () => {
    // With 300 ms given here, the check after 150 ms falls before the limit and still sees the
    // fill; the toast comes later.
    commandStatus.reset(undefined, 300);
    tub().patch({ ignoreCommands: true });
    startFill(40, stores.functionStore);
    expect(commandStatus.isWaiting(FunctionType.INJECTION)).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(filling()).toBe(true);
    await eventually(() => toastTexts().includes(NOT_CONFIRMED), 'the toast');
    expect(toastTexts().filter((text) => text === NOT_CONFIRMED)).toHaveLength(1);
    expect(commandStatus.isWaiting(FunctionType.INJECTION)).toBe(false);
    // The bathtub ignored the command and its tap stayed closed, so the flag set by the start is
    // taken back.
    expect(filling()).toBe(false);
    expect(tub().state.faucetOn).toBe(false);
  });

  it('a second tap within half a second sends nothing: ON then OFF is one fill', async () => {
    const before = fillFrames().length;
    startFill(40, stores.functionStore);
    // The button reads "OFF" now; the second tap of a double tap lands on it.
    stopFill(40, stores.functionStore);
    await eventually(() => tub().state.faucetOn === true, 'the fill');
    // Leaves time for a stop frame to arrive if the second tap had been sent after all.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Exactly one new frame, and it is the start; a stop would add a second entry and clear the
    // running flag.
    expect(fillFrames().slice(before)).toEqual([expect.stringMatching(/^02A3030101/)]);
    expect(filling()).toBe(true);
  });
});
