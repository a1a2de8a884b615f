/*
 * Feeds push events to the notification handler and follows what the user would see and press. A
 * tapped temperature report raises an alert built from the current device state; the tests take
 * the buttons from the recorded alert call and run their handlers, checking the command sent or
 * the screen chosen. The last test covers the set-up side, where the push channel is given a way
 * to read the access token.
 */
import { replaceDeviceState } from '../../state/deviceState';
import { DataSender } from '../../device/DataSender';
import { showAlert } from '../../platform/alert';
import { createRootStore } from '../../state/stores/RootStore';
import { identifyPushWith } from '../../platform/push';
import { KeyValueStorage } from '../../state/storage/KeyValueStorage';
import { handleNotification, setUpPush } from './pushSetup';
import { memoryStorage } from '../../testing/memoryStorage';

// Only the identifying call is replaced, so that its argument can be inspected; the rest of the
// module stays real.
jest.mock('../../platform/push', () => ({
  ...jest.requireActual('../../platform/push'),
  identifyPushWith: jest.fn(),
}));

const alert = showAlert as jest.MockedFunction<typeof showAlert>;
const functionStore = () => createRootStore(memoryStorage()).functionStore;

beforeEach(() => jest.clearAllMocks());

describe('push notices', () => {
  it('a tapped temperature report shows the alarm with the current tap and target temperatures', () => {
    // The two temperatures differ, so the message check would notice if they were swapped.
    replaceDeviceState({ tapTemperature: 31, waterTemperature: 40 });
    handleNotification(
      { notificationEventType: 'notificationOpened', extras: { type: 'TemperatureReport' } },
      functionStore(),
    );
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Water temperature alarm');
    expect(message).toBe(
      'Water temperature cannot reach pre-set temperature.\nActual water temperature:31℃,Target water temperature:40℃,',
    );
    expect(buttons.map((b) => b.text)).toEqual([
      'Continue filling',
      'Stop filling',
      'Temperature regulation',
    ]);
  });

  it.each([
    ['Continue filling', 1],
    ['Stop filling', 0],
  ])('"%s" sends the water-in command with on = %d and the target temperature', (button, on) => {
    replaceDeviceState({ tapTemperature: 31, waterTemperature: 40 });
    // Stubbed to report success, so no connected bathtub is needed.
    const send = jest.spyOn(DataSender, 'sendFaucetTapCommand').mockImplementation(() => true);
    handleNotification(
      { notificationEventType: 'notificationOpened', extras: { type: 'TemperatureReport' } },
      functionStore(),
    );
    // Buttons are looked up by their text. If none matched, the optional calls would do nothing
    // and the expectation on `send` would fail.
    alert.mock.calls[0][2].find((b) => b.text === button)?.onPress?.();
    expect(send).toHaveBeenCalledWith(on, 40);
    send.mockRestore();
  });

  it('"Temperature regulation" points the function store at the fill screen', () => {
    const store = functionStore();
    handleNotification(
      { notificationEventType: 'notificationOpened', extras: { type: 'TemperatureReport' } },
      store,
    );
    alert.mock.calls[0][2].find((b) => b.text === 'Temperature regulation')?.onPress?.();
    expect(store.initBottomTab).toBe('Injection');
  });

  // Each row lacks one part of what the alarm needs: the tap, the report type, or the extras
  // altogether, which must not throw either.
  it.each([
    [
      'an arrived (not tapped) notice',
      { notificationEventType: 'notificationArrived', extras: { type: 'TemperatureReport' } },
    ],
    ['another kind', { notificationEventType: 'notificationOpened', extras: { type: 'DeviceOffline' } }],
    ['no extras', { notificationEventType: 'notificationOpened' }],
  ])('%s does nothing', (_case, event) => {
    handleNotification(event, functionStore());
    expect(alert).not.toHaveBeenCalled();
  });
});

it('the push channel proves who listens with the stored access token', async () => {
  await KeyValueStorage.set('token', 'T-123');
  // setUpPush gives back its stop function, called at once here so that no listener outlives the
  // test.
  setUpPush(functionStore())();
  const identify = identifyPushWith as jest.MockedFunction<typeof identifyPushWith>;
  // What is handed over is a function, not the token itself, so the token is read from storage
  // when it is asked for.
  const readToken = identify.mock.calls[0][0];
  await expect(readToken()).resolves.toBe('T-123');
});
