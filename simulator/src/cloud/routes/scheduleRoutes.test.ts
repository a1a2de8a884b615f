/*
 * Exercises bookings over HTTP against a test cloud, first the requests and their refusals, then
 * what happens when a booking falls due. Each test starts with a new cloud, one owner and one
 * bathtub. A booking's time is reached by moving the cloud's clock with t.advance, not by waiting,
 * and booked times are computed from that same clock. Outcomes are read from the answers, from the
 * frames and state of the simulated bathtub, and from the push notices kept under the owner's user
 * id.
 */
import { Code } from '../answer';
import { PHYSICS } from '../../bathtub';
import { commandFrame } from '../../bathtub/testFrames';
import { formatLocal } from '../../scheduler/localTime';
import {
  type Client,
  openPushSocket,
  openSocket,
  startTestCloud,
  type TestCloud,
  wsUrl,
} from '../../testing/cloudHarness';

const FILL_40 = commandFrame(1, 1, 40, 100);
const FILL_38 = commandFrame(1, 1, 38, 100);
const HOUR = 3600_000;

let t: TestCloud;
let owner: Client;
let tub: { deviceId: number; deviceName: string };
const sockets: ReturnType<typeof openSocket>[] = [];

beforeEach(async () => {
  t = await startTestCloud();
  owner = await t.user('13200000001');
  tub = await t.bathtub(owner, 'Master');
});

afterEach(async () => {
  // splice(0) empties the shared list while closing, so no socket carries over into the next test.
  for (const s of sockets.splice(0)) s.ws.terminate();
  await t.close();
});

const inMs = (ms: number) => formatLocal(t.cloud.clock.now() + ms);

/**
 * The default bathtub is looked up at each call, so it is the one the current beforeEach made.
 */
function book(c: Client, command: string, executeTime: string, deviceName = tub.deviceName) {
  return c.request('POST', '/schedule', { json: { command, deviceName, executeTime } });
}

function list(c: Client) {
  return c.get('/schedule', [
    ['type', 'all'],
    ['deviceName', tub.deviceName],
  ]);
}

function listen(user: Client) {
  const socket = openPushSocket(t.base, user);
  sockets.push(socket);
  return socket;
}

/**
 * Fetching the session and opening its socket makes this user the one who holds the bathtub, which
 * the test with another user relies on.
 */
async function connectApp(c: Client) {
  const session = (await c.get('/session', [['deviceName', tub.deviceName]])).data.session;
  const app = openSocket(wsUrl(t.base, `/client/${session}`));
  sockets.push(app);
  await app.opened;
  return app;
}

describe('booking requests', () => {
  it('adds (JSON), lists, changes and deletes a booking', async () => {
    const added = await book(owner, FILL_40, inMs(2 * HOUR));
    expect(added.code).toBe(200);
    expect(added.data).toMatchObject({
      userId: owner.userId,
      deviceName: tub.deviceName,
      waterTemperature: 40,
      nickname: 'User 0001',
    });
    const id = added.data.id;
    expect((await list(owner)).data.map((b: { id: number }) => b.id)).toEqual([id]);
    // The app puts the new time into the query, its blank escaped as %20.
    const newTime = inMs(5 * HOUR);
    const changed = await owner.put(`/schedule/${id}`, [
      ['command', FILL_38],
      ['executeTime', newTime],
    ]);
    expect(changed.code).toBe(200);
    expect((await list(owner)).data[0]).toMatchObject({ executeTime: newTime, waterTemperature: 38 });
    expect((await owner.del(`/schedule/${id}`, [['scheduleId', id]])).code).toBe(200);
    expect((await list(owner)).data).toEqual([]);
    expect((await owner.del(`/schedule/${id}`, [['scheduleId', id]])).code).toBe(3002);
  });

  // Times are functions because the table is built before beforeEach has made the cloud and its
  // clock. The present moment is refused too: a booking must lie strictly ahead.
  it.each([
    ['a time in the past', () => inMs(-60_000), 3001],
    ['the present moment', () => inMs(0), 3001],
    ['a time of another form', () => '2030/01/01 10:00', Code.BOOKING_TIME_INVALID],
    ['an impossible date', () => '2030-02-30 10:00:00', Code.BOOKING_TIME_INVALID],
  ])('refuses %s', async (_name, time, code) => {
    expect((await book(owner, FILL_40, time())).code).toBe(code);
    expect((await list(owner)).data).toEqual([]);
  });

  // The first row swaps the character at index 58, 0 for 1 and anything else for 0, so it differs
  // whatever the frame holds. The drain and closing frames decode well and fail on their meaning.
  it.each([
    [
      'a frame with a wrong check code',
      FILL_40.slice(0, 58) + (FILL_40[58] === '0' ? '1' : '0') + FILL_40.slice(59),
    ],
    ['a drain frame', commandFrame(2, 1, 38)],
    ['a frame that closes the tap', commandFrame(1, 0, 40, 100)],
    ['a word', 'FILL_PLEASE'],
  ])('refuses %s as command', async (_name, command) => {
    expect((await book(owner, command, inMs(HOUR))).code).toBe(Code.BOOKING_COMMAND_INVALID);
  });

  it('refuses a body that is not valid JSON', async () => {
    const bad = await owner.request('POST', '/schedule', { json: '{"command": ' });
    expect([bad.status, bad.code]).toEqual([400, Code.FORM_UNREADABLE]);
    expect((await list(owner)).data).toEqual([]);
  });

  // The first booking lies three hours ahead, so even the one 59 minutes earlier is in the future
  // and only the distance decides. A gap of exactly one hour is allowed: the conflict span
  // excludes its ends.
  it.each([
    ['59 minutes after', 3003, 59 * 60_000],
    ['59 minutes before', 3003, -59 * 60_000],
    ['one hour after', 200, 60 * 60_000],
  ])('a second booking %s another is answered %i', async (_name, code, offset) => {
    await book(owner, FILL_40, inMs(3 * HOUR));
    expect((await book(owner, FILL_38, inMs(3 * HOUR + offset))).code).toBe(code);
  });

  // Booking a stands at 2 h, the other at 4 h. Moving a to 2 h 10 min comes near only its own old
  // time and passes; 3.5 h is 30 minutes from the other and is refused.
  it('checks conflicts on a change, but not against the booking itself', async () => {
    const a = (await book(owner, FILL_40, inMs(2 * HOUR))).data.id;
    await book(owner, FILL_40, inMs(4 * HOUR));
    expect(
      (
        await owner.put(`/schedule/${a}`, [
          ['command', FILL_40],
          ['executeTime', inMs(2 * HOUR + 600_000)],
        ])
      ).code,
    ).toBe(200);
    expect(
      (
        await owner.put(`/schedule/${a}`, [
          ['command', FILL_40],
          ['executeTime', inMs(3.5 * HOUR)],
        ])
      ).code,
    ).toBe(3003);
  });

  it('keeps tap-temperature checks apart: not listed, no conflict', async () => {
    await book(owner, FILL_40, inMs(2 * 60_000 + 30_000));
    const check = await book(owner, 'CHECK_TAP_TEMPERATURE', inMs(2 * 60_000));
    expect(check.code).toBe(200);
    expect((await list(owner)).data).toHaveLength(1);
  });

  it('tells the connected apps when the bookings change', async () => {
    const app = await connectApp(owner);
    await book(owner, FILL_40, inMs(HOUR));
    await app.waitFor((m) => m.includes('app_data://'));
  });
});

describe('bookings on the clock', () => {
  it('runs a booking at its time: the frame reaches the bathtub, the booking goes, the booker hears of it', async () => {
    const push = listen(owner);
    await push.opened;
    const app = await connectApp(owner);
    await book(owner, FILL_40, inMs(HOUR));
    await app.waitFor((m) => m.includes('app_data://'));
    // Drops the message caused by the booking itself, so the later wait cannot be met by it and
    // needs the one sent when the booking goes.
    app.messages.length = 0;
    // Booked times are written in whole seconds, so a full second is left before the due time.
    t.advance(HOUR - 1000);
    expect(t.cloud.fleet.get(tub.deviceName)!.receivedFrames).not.toContain(FILL_40);
    t.advance(1000);
    expect(t.cloud.fleet.get(tub.deviceName)!.receivedFrames).toContain(FILL_40);
    expect(t.cloud.fleet.get(tub.deviceName)!.state.faucetOn).toBe(true);
    const notice = JSON.parse(await push.waitFor((m) => m.includes('StartInjection')));
    // The kind and its values travel beside the English text, for the app to tell in its language.
    expect(notice.extras).toMatchObject({
      type: 'StartInjection',
      deviceName: tub.deviceName,
      nickname: expect.any(String),
      waterTemperature: 40,
      executeTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    await app.waitFor((m) => m.includes('app_data://'));
    expect((await list(owner)).data).toEqual([]);
  });

  it('tells the booker "DeviceOffline" when the bathtub is offline at the time', async () => {
    await book(owner, FILL_40, inMs(HOUR));
    t.cloud.fleet.get(tub.deviceName)!.patch({ online: false });
    t.advance(HOUR);
    expect(t.cloud.push.notices(String(owner.userId)).map((n) => n.extras.type)).toEqual(['DeviceOffline']);
    expect((await list(owner)).data).toEqual([]);
  });

  // The bathtub becomes busy after the booking was accepted, so its state is judged at the due
  // time. The frame does not even reach it.
  it.each([
    ['cleaning its pipes', () => t.cloud.fleet.get(tub.deviceName)!.panel('pipe-clean')],
    ['showing a fault', () => t.cloud.fleet.get(tub.deviceName)!.patch({ errorCode: 'E3' })],
  ])('tells the booker "DeviceBusy" when the bathtub is %s', async (_name, makeBusy) => {
    await book(owner, FILL_40, inMs(90_000));
    makeBusy();
    t.advance(90_000);
    expect(t.cloud.push.notices(String(owner.userId)).map((n) => n.extras.type)).toEqual(['DeviceBusy']);
    expect(t.cloud.fleet.get(tub.deviceName)!.receivedFrames).not.toContain(FILL_40);
  });

  it('tells the booker "DeviceBusy", not that the bath started, when the bathtub refuses the frame', async () => {
    await book(owner, FILL_40, inMs(HOUR));
    const sim = t.cloud.fleet.get(tub.deviceName)!;
    // A full bathtub receives the frame, unlike the busy ones above, but keeps the tap closed; the
    // notice follows from that outcome.
    sim.patch({ litres: PHYSICS.FULL_LITRES });
    t.advance(HOUR);
    expect(sim.receivedFrames).toContain(FILL_40);
    expect(sim.state.faucetOn).toBe(false);
    expect(t.cloud.push.notices(String(owner.userId)).map((n) => n.extras.type)).toEqual(['DeviceBusy']);
  });

  it('tells the booker "DeviceBusy" while another user holds the bathtub', async () => {
    const share = await owner.get(`/device/${tub.deviceId}`, [['deviceId', tub.deviceId]]);
    const other = await t.user('13200000002');
    await other.post('/user/device', [['shareInfo', share.data.shareInfo]]);
    await book(owner, FILL_40, inMs(HOUR));
    // The other user gained the right to the bathtub through the share, and now holds it with an
    // open session at the due time. The notice still goes to the owner, who booked.
    await connectApp(other);
    t.advance(HOUR);
    expect(t.cloud.push.notices(String(owner.userId)).map((n) => n.extras.type)).toEqual(['DeviceBusy']);
  });

  // The target is 40. With hot water of at most 35 the tap stays 5 degrees short and a report is
  // due; with 55 it gets there and nothing is sent.
  it.each([
    ['the supply is too cold for the target', 35, ['TemperatureReport']],
    ['the tap reaches the target', 55, []],
  ])('a tap-temperature check reports when %s', async (_name, hotWaterMax, expected) => {
    const sim = t.cloud.fleet.get(tub.deviceName)!;
    sim.patch({ hotWaterMax });
    sim.receive(FILL_40);
    await book(owner, 'CHECK_TAP_TEMPERATURE', inMs(2 * 60_000));
    t.advance(2 * 60_000);
    const notices = t.cloud.push.notices(String(owner.userId));
    expect(notices.map((n) => n.extras.type)).toEqual(expected);
    if (expected.length)
      expect(notices[0].extras).toMatchObject({ tapTemperature: 35, waterTemperature: 40 });
  });

  // With a supply of 30 against a target of 40 either check would report. The clock passes both
  // times, so a surviving first check would show up as a second notice.
  it('a newer check replaces the pending one of the same user and bathtub', async () => {
    const sim = t.cloud.fleet.get(tub.deviceName)!;
    sim.patch({ hotWaterMax: 30 });
    sim.receive(FILL_40);
    await book(owner, 'CHECK_TAP_TEMPERATURE', inMs(2 * 60_000));
    await book(owner, 'CHECK_TAP_TEMPERATURE', inMs(3 * 60_000));
    t.advance(3 * 60_000);
    expect(t.cloud.push.notices(String(owner.userId))).toHaveLength(1);
  });
});
