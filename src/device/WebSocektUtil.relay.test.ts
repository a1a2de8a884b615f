import type { AddressInfo } from 'node:net';

import WebSocket, { WebSocketServer, type WebSocket as ServerSocket } from 'ws';

import { CommonConstants } from '../state/CommonConstants';
import { DEVICE_STATE_DEFAULTS, deviceState, replaceDeviceState } from '../state/deviceState';
import { EventBus, type EventHandle } from '../state/EventBus';
import { globals } from '../state/globals';
import { settings } from '../config/settings';
import { DataSender } from './DataSender';
import { type RelaySocket, WebSocektUtil } from './WebSocektUtil';

/**
 * Must match the session's opening frame character for character, or the server sends no report.
 * 017C is 380, ten times a target of 38.
 */
const DEVICE_INFO = 'device://02A3030000017C000000000000000000000000000000000000000000007E0F04';

/** A stand-in relay: one bathtub per session path that answers the device-information command. */
interface Peer {
  path: string;
  socket: ServerSocket;
  received: string[];
}

let server: WebSocketServer;
let peers: Peer[];
let waiters: (() => void)[];
let handles: EventHandle[];
let events: [string, unknown][];
const session = WebSocektUtil.ShareInstance();

/**
 * A check that succeeds assigns a new waiters array, so the array being walked here is not changed
 * under the loop.
 */
function settle(): void {
  waiters.forEach((w) => w());
}

/** Resolves once `test` holds, checked after every socket or event activity. */
function until(test: () => boolean, what: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Three seconds is below Jest's default test limit of five, so a stuck wait fails with its own
    // description.
    const timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), 3000);
    const check = (): void => {
      if (!test()) return;
      clearTimeout(timer);
      waiters = waiters.filter((w) => w !== check);
      resolve();
    };
    waiters.push(check);
    // Tests at once, as the condition may already hold and no further activity may come.
    check();
  });
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Port 0 lets the system pick a free port, which can be read only after the listening event.
  server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => server.once('listening', () => resolve()));
  settings.relayBaseUrl = `ws://127.0.0.1:${(server.address() as AddressInfo).port}`;
  server.on('connection', (socket, request) => {
    const peer: Peer = { path: request.url ?? '', socket, received: [] };
    peers.push(peer);
    socket.on('message', (data) => {
      const text = data.toString();
      peer.received.push(text);
      if (text === DEVICE_INFO) {
        // The path goes back inside the report, so a test can tell which session's report reached
        // the record.
        socket.send(JSON.stringify({ waterTemperature: 40, faucetOn: 1, ledState: 8, path: peer.path }));
      }
      settle();
    });
    socket.on('close', settle);
    settle();
  });
  session.setSocketFactory((url) => new WebSocket(url) as unknown as RelaySocket);
});

afterAll(async () => {
  // Closed before the server, whose close callback waits for open connections to end.
  session.closeConnect();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  peers = [];
  waiters = [];
  events = [];
  globals.loginStateGlobal = true;
  // The opening frame carries the target temperature, so a value left by an earlier test would not
  // match DEVICE_INFO.
  replaceDeviceState({ ...DEVICE_STATE_DEFAULTS });
  handles = [
    CommonConstants.DEVICE_CONNECT_STATE,
    CommonConstants.DEVICE_STATE_UPDATE,
    CommonConstants.OTA_DATA_RECEIVE,
    CommonConstants.REFRESH_SCHEDULE,
    CommonConstants.DEVICE_SOFTWARE_VERSION,
  ].map((name) =>
    EventBus.register(name, (arg) => {
      events.push([name, arg]);
      settle();
    }),
  );
});

afterEach(() => handles.forEach((h) => EventBus.remove(h)));

it('opens, asks for the state, takes the report, sends commands and sees the relay close', async () => {
  session.initWebSokect('tub-1');
  await until(() => session.isConnect(), 'the open event');
  await until(() => peers[0]?.received.length === 1, 'the device-information command');
  expect(peers[0].path).toBe('/client/tub-1');
  expect(peers[0].received).toEqual([DEVICE_INFO]);

  await until(() => events.some(([name]) => name === CommonConstants.DEVICE_STATE_UPDATE), 'the report');
  expect({ ...deviceState }).toEqual({
    waterTemperature: 40,
    faucetOn: 1,
    ledState: 8,
    path: '/client/tub-1',
  });

  // The next command carries the reported target temperature (400 = 0x0190).
  DataSender.sendLightColorCommand(3);
  await until(() => peers[0].received.length === 2, 'the light command');
  expect(peers[0].received[1]).toMatch(/^device:\/\/02A30308030190000000/);

  events = [];
  peers[0].socket.send('32b3e20000');
  peers[0].socket.send('app_data://changed');
  peers[0].socket.send('not json');
  peers[0].socket.send('{"softwareType":5,"softwareVersion":"T-2.0"}');
  await until(() => events.length === 3, 'three posts');
  expect(events).toEqual([
    [CommonConstants.OTA_DATA_RECEIVE, '32b3e20000'],
    [CommonConstants.REFRESH_SCHEDULE, true],
    [CommonConstants.DEVICE_SOFTWARE_VERSION, { softwareType: 5, softwareVersion: 'T-2.0' }],
  ]);
  expect(deviceState.path).toBe('/client/tub-1');

  events = [];
  peers[0].socket.close(1000, 'session ended');
  await until(() => !session.isConnect(), 'the close event');
  expect(events).toEqual([[CommonConstants.DEVICE_CONNECT_STATE, false]]);
  expect(deviceState.waterTemperature).toBe(40);
});

it('a second session closes the first, whose later reports never arrive', async () => {
  session.initWebSokect('tub-a');
  await until(() => peers.length === 1 && session.isConnect(), 'the first session');
  const first = peers[0];

  session.initWebSokect('tub-b');
  // A report the first bathtub sends while its socket is being retired.
  first.socket.send(JSON.stringify({ path: 'late from tub-a', cleanState: 1 }));
  await until(() => first.socket.readyState === WebSocket.CLOSED, 'the first socket to close');
  // The event name alone could come from the first session's report, so the path in the record is
  // checked too.
  await until(
    () =>
      events.some(
        ([name]) => name === CommonConstants.DEVICE_STATE_UPDATE && deviceState.path === '/client/tub-b',
      ),
    'the second report',
  );
  expect(session.isConnect()).toBe(true);
  expect(peers.map((p) => p.path)).toEqual(['/client/tub-a', '/client/tub-b']);
  expect(
    events.filter(([name, arg]) => name === CommonConstants.DEVICE_CONNECT_STATE && arg === true),
  ).toHaveLength(2);
  // Some events carry a plain boolean, for which path is simply undefined.
  expect(events.some(([, arg]) => (arg as { path?: string })?.path === 'late from tub-a')).toBe(false);
  // The late report alone carried cleanState, so its absence shows that it did not touch the
  // record.
  expect(deviceState.cleanState).toBeUndefined();
  session.closeConnect();
  await until(() => !session.isConnect(), 'the close');
});
