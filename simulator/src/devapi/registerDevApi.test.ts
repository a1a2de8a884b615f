/*
 * Checks who may reach the development API and what it answers. The two address helpers are tested
 * as plain functions from tables of cases; the rest talks over HTTP to a cloud started inside each
 * test, since some need other options. Calls go through the harness client, which gives back the
 * answer's `code` and `data`, while raw `fetch` is used where the HTTP status or a header matters.
 * A few tests also look straight into the running cloud to confirm what a request did or did not
 * change.
 */
import { openSocket, startTestCloud, type TestCloud, wsUrl } from '../testing/cloudHarness';
import { isLocalCaller, isLoopback } from './loopback';

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.5', false],
    ['::ffff:10.0.0.1', false],
    ['', false],
    [undefined, false],
  ])('%p is loopback: %p', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});

describe('isLocalCaller', () => {
  // Address, Host and Origin must all pass. A foreign Host over a loopback connection is what a
  // browser sends when an outside name resolves to this machine. An absent Origin is accepted, but
  // the text "null", which browsers send for opaque origins such as sandboxed frames, is not.
  it.each([
    ['127.0.0.1', '127.0.0.1:8080', undefined, true],
    ['127.0.0.1', 'localhost:8080', 'http://localhost:8080', true],
    ['::1', '[::1]:8080', undefined, true],
    ['127.0.0.1', 'evil.example:8080', undefined, false],
    ['127.0.0.1', 'localhost:8080', 'http://evil.example', false],
    ['127.0.0.1', 'localhost:8080', 'null', false],
    ['192.168.1.5', 'localhost:8080', undefined, false],
  ])('from %s to host %s with origin %s: %p', (remote, host, origin, expected) => {
    expect(isLocalCaller(remote, host, origin)).toBe(expected);
  });
});

describe('dev API', () => {
  let t: TestCloud;

  // Closes whatever cloud the test put in `t`, so every test here has to start its own.
  afterEach(async () => {
    await t.close();
  });

  it('is absent outside development mode, and so are the console data', async () => {
    t = await startTestCloud({ dev: false });
    // /console/state is a registered route that answers 404 itself, while the /dev/ routes are not
    // registered at all; a caller sees the same status for both.
    for (const path of ['/dev/sms?phone=13100000001', '/dev/captcha', '/console/state']) {
      expect((await fetch(`${t.base}${path}`)).status).toBe(404);
    }
    // The static page does not depend on development mode, only its data does.
    expect((await fetch(`${t.base}/console`)).status).toBe(200);
  });

  it("refuses a request sent by another site's page", async () => {
    t = await startTestCloud();
    // The connection and the Host are local here, so the Origin header alone causes the refusal.
    const response = await fetch(`${t.base}/dev/bathtubs`, {
      method: 'POST',
      headers: { Origin: 'http://evil.example', 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(response.status).toBe(404);
    // The check runs in an onRequest hook, before the route handler, so no bathtub may have been
    // made.
    expect(t.cloud.fleet.list()).toEqual([]);
  });

  it('creates bathtubs and shows their state, owner, QR text and received frames', async () => {
    t = await startTestCloud();
    const dev = t.client();
    const made = await dev.request('POST', '/dev/bathtubs', { json: { nickname: 'Spa' } });
    expect(made.data).toMatchObject({
      deviceName: expect.any(String),
      deviceKey: expect.stringMatching(/^[0-9a-f]{32}$/),
      qrText: expect.any(String),
      ownerId: null,
      nickname: 'Spa',
    });
    expect(made.data.qrText).not.toContain(':');
    const name = made.data.deviceName;
    expect(
      (await dev.request('POST', `/dev/bathtubs/${name}/panel`, { json: { action: 'pairing' } })).data
        .pairingCode,
    ).toMatch(/^\d{3}$/);
    // An action the panel does not know is a bad request, even on a bathtub that exists.
    expect(
      (await dev.request('POST', `/dev/bathtubs/${name}/panel`, { json: { action: 'dance' } })).code,
    ).toBe(400);
    const patched = await dev.request('PATCH', `/dev/bathtubs/${name}`, {
      json: { online: false, hotWaterMax: 40, errorCode: 'E1' },
    });
    expect(patched.data).toMatchObject({ online: false, hotWaterMax: 40 });
    // A field that cannot be patched is refused, not ignored, and so is a known field with a value
    // of the wrong type.
    expect((await dev.request('PATCH', `/dev/bathtubs/${name}`, { json: { colour: 'red' } })).code).toBe(400);
    expect((await dev.request('PATCH', `/dev/bathtubs/${name}`, { json: { hotWaterMax: 'hot' } })).code).toBe(
      400,
    );
    // An unknown bathtub has its own code, 2001, apart from the 400 for bad input.
    expect((await dev.get('/dev/bathtubs/NO-SUCH')).code).toBe(2001);
  });

  it('sets, shows and clears a firmware fault, refusing what it cannot take', async () => {
    t = await startTestCloud();
    const dev = t.client();
    const name = (await dev.request('POST', '/dev/bathtubs', { json: { nickname: 'Spa' } })).data.deviceName;
    const path = `/dev/bathtubs/${name}/firmware-fault`;
    const set = await dev.request('PUT', path, { json: { mode: 'silent', afterFrames: 2 } });
    // `hit` starts as false: the fault is armed but has not struck yet.
    expect(set.data).toEqual({ mode: 'silent', afterFrames: 2, hit: false });
    expect((await dev.get(`/dev/bathtubs/${name}`)).data.firmware.fault).toEqual(set.data);
    // Mode "none" removes the fault, which is why the answer's data is null and not a fault
    // object.
    expect((await dev.request('PUT', path, { json: { mode: 'none' } })).data).toBeNull();
    // `afterFrames` counts frames, so a negative number and a fraction are refused like an unknown
    // mode.
    for (const json of [
      { mode: 'explode' },
      { mode: 'offline', afterFrames: -1 },
      { mode: 'silent', afterFrames: 1.5 },
    ]) {
      expect((await dev.request('PUT', path, { json })).code).toBe(400);
    }
    expect(
      (await dev.request('PUT', '/dev/bathtubs/NO-SUCH/firmware-fault', { json: { mode: 'silent' } })).code,
    ).toBe(2001);
  });

  it("creates users, moves the clock and shows the calling client's captcha", async () => {
    t = await startTestCloud();
    const dev = t.client();
    expect(
      (
        await dev.request('POST', '/dev/users', {
          json: { phone: '13100000001', password: 'pw', nickname: 'Kim' },
        })
      ).data,
    ).toMatchObject({ phone: '13100000001', nickname: 'Kim' });
    // This phone number was registered just above, so the answer is 1004 even though the password
    // is missing too.
    expect((await dev.request('POST', '/dev/users', { json: { phone: '13100000001' } })).code).toBe(1004);
    // Two calls for the same new user at once: one makes it, the other is refused, neither fails.
    const both = await Promise.all(
      [1, 2].map(() =>
        dev.request('POST', '/dev/users', {
          json: { phone: '13100000002', password: 'pw', username: 'zed' },
        }),
      ),
    );
    // Either call may win, so the codes are sorted before comparing. The default sort compares
    // them as text, which puts 1004 before 200.
    expect(both.map((answer) => answer.code).sort()).toEqual([1004, 200]);
    const before = t.cloud.clock.now();
    const moved = await dev.request('POST', '/dev/clock', { json: { advanceMs: 60_000 } });
    // An exact match works only if the test cloud's clock does not run on by itself between the
    // two readings.
    expect(moved.data.now).toBe(before + 60_000);
    expect((await dev.request('POST', '/dev/clock', { json: { advanceMs: -1 } })).code).toBe(400);
    // Before this client has loaded a captcha there is none to show; afterwards the dev API gives
    // the code belonging to that same client.
    expect((await dev.get('/dev/captcha')).code).toBe(404);
    await dev.loadCaptcha();
    expect((await dev.get('/dev/captcha')).data.code).toBe('1234');
  });

  it('lists the relay sockets open now, by bathtub, without their session ids', async () => {
    t = await startTestCloud();
    const owner = await t.user('13100000003');
    const tub = await t.bathtub(owner, 'Spa');
    const dev = t.client();
    expect((await dev.get('/dev/relay')).data).toEqual([]);
    const session = (await owner.get('/session', [['deviceName', tub.deviceName]])).data.session;
    const socket = openSocket(wsUrl(t.base, `/client/${session}`));
    // The relay is asked only after the socket has opened; sooner, the list could still be empty.
    await socket.opened;
    const open = (await dev.get('/dev/relay')).data;
    expect(open).toEqual([
      { deviceName: tub.deviceName, userId: owner.userId, connectedAt: expect.any(Number) },
    ]);
    // Searches the whole answer as text, so the id would be found under any field name or nested
    // at any depth.
    expect(JSON.stringify(open)).not.toContain(session);
    socket.ws.close();
    await socket.closed;
  });
});
