/** Fill start and stop against the local cloud, while the relay socket is closing. */
import { FunctionType } from '../../app/state/FunctionType';
import { globals } from '../../app/state/globals';
import { createRootStore, type RootStore } from '../../app/state/stores/RootStore';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { FunctionDataUtil } from '../../cloud/FunctionDataUtil';
import { type AppCloud, eventually, startAppCloud } from '../../cloud/testing/appCloud';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { startFill, stopFill } from './injectionActions';

const session = WebSocektUtil.ShareInstance();
jest.setTimeout(15_000);
let app: AppCloud;
let stores: RootStore;
let deviceName: string;

const frames = () => app.cloud.cloud.fleet.get(deviceName)!.receivedFrames;
const filling = () => FunctionDataUtil.isFunctionStart(FunctionType.INJECTION, stores.functionStore);

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  app = await startAppCloud();
  const user = await app.loginApp('13900001111');
  deviceName = (await app.cloud.bathtub(user, 'Spa')).deviceName;
  globals.connectDeviceName = deviceName;
});

afterAll(async () => {
  session.closeConnect();
  await app.close();
});

beforeEach(async () => {
  stores = createRootStore({
    get: async () => null,
    set: async () => undefined,
    remove: async () => undefined,
  });
  const asked = frames().length;
  await FetchDataUtils.onGetConnectSession(deviceName);
  // Open, and its device-information command has reached the bathtub.
  await eventually(() => session.isConnect() && frames().length > asked, 'the open socket');
  jest.clearAllMocks();
});

it.each([
  ['a start', () => startFill(40, stores.functionStore), false],
  ['a stop', () => stopFill(40, stores.functionStore), true],
])(
  '%s while the socket closes shows the disconnected alert, sends nothing and does not flip the screen',
  async (_name, press, runningBefore) => {
    FunctionDataUtil.changeFunctionState(FunctionType.INJECTION, runningBefore, stores.functionStore);
    const before = frames().length;
    session.closeConnect();
    press();
    expect((showAlert as jest.Mock).mock.calls.map((call) => call[1])).toEqual([
      'Please connect to bathtub and try again.',
    ]);
    expect(filling()).toBe(runningBefore);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(frames()).toHaveLength(before);
    // The app closed it itself: no word about a lost connection.
    expect(showToast).not.toHaveBeenCalled();
  },
);
