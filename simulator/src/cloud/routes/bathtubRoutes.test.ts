/*
 * Drives the bathtub routes through real requests against a test cloud, while the simulated
 * bathtubs are operated directly through their panels. A typical test creates a bathtub, puts its
 * panel into pairing or network-configuration mode, sends the app's request and then checks both
 * the answer code and the state left behind. Time passes through `t.advance`, so the tests reach
 * the ends of the pairing and provisioning windows without waiting. Other users come in as further
 * clients of the same cloud, which lets the tests compare what an owner, an authorised user and a
 * stranger get.
 */
import { Code } from '../answer';
import { BATHTUB_TIMING } from '../../bathtub';
import { type Client, startTestCloud, type TestCloud } from '../../testing/cloudHarness';
import { PAIRING_WRONG_MAX } from '../pairingGuard';
import { PROVISION_WINDOW_MS } from './bathtubRoutes';

/**
 * Both are replaced before each test, so the wrong-code counts and bindings of one test do not
 * reach the next.
 */
let t: TestCloud;
let owner: Client;

beforeEach(async () => {
  t = await startTestCloud();
  owner = await t.user('13600000001');
});

afterEach(async () => {
  await t.close();
});

describe('binding by pairing code', () => {
  it('binds the bathtub whose panel shows the code and ends its pairing mode', async () => {
    const { deviceName } = await t.bathtub();
    const sim = t.cloud.fleet.get(deviceName)!;
    sim.panel('pairing');
    const answer = await owner.post('/devices/bind', [
      ['deviceNickname', 'Master'],
      ['pairCode', sim.pairingCode!],
    ]);
    expect(answer.code).toBe(200);
    expect(answer.data).toEqual({
      deviceId: expect.any(Number),
      deviceName,
      nickname: 'Master',
      ownerId: owner.userId,
    });
    // A successful bind also ends the pairing mode, so the code just used cannot be used again.
    expect(sim.pairingCode).toBeNull();
  });

  it('refuses a code no bathtub shows (2006) and one bound to another account (2005)', async () => {
    const { deviceName } = await t.bathtub(owner);
    const sim = t.cloud.fleet.get(deviceName)!;
    sim.panel('pairing');
    // The next code, wrapped and padded to three digits (041 gives 042, 999 gives 000), passes the
    // format check and fails only because no panel shows it.
    const wrong = String((Number(sim.pairingCode) + 1) % 1000).padStart(3, '0');
    expect(
      (
        await owner.post('/devices/bind', [
          ['deviceNickname', 'x'],
          ['pairCode', wrong],
        ])
      ).code,
    ).toBe(2006);
    const other = await t.user('13600000002');
    expect(
      (
        await other.post('/devices/bind', [
          ['deviceNickname', 'x'],
          ['pairCode', sim.pairingCode!],
        ])
      ).code,
    ).toBe(2005);
    // The refused attempt with the right code must leave the first owner in place.
    expect((await t.client().get(`/dev/bathtubs/${deviceName}`)).data.ownerId).toBe(owner.userId);
  });

  it('refuses a code once the panel has left pairing mode (2006)', async () => {
    const { deviceName } = await t.bathtub();
    const sim = t.cloud.fleet.get(deviceName)!;
    sim.panel('pairing');
    const code = sim.pairingCode!;
    // Advancing by exactly the pairing time must already end the window; the code read before it
    // is then as wrong as any other.
    t.advance(BATHTUB_TIMING.PAIRING_MS);
    const answer = await owner.post('/devices/bind', [
      ['deviceNickname', 'Late'],
      ['pairCode', code],
    ]);
    expect(answer.code).toBe(2006);
    expect((await t.client().get(`/dev/bathtubs/${deviceName}`)).data.ownerId).toBeNull();
  });

  it('stops guessing after five wrong codes', async () => {
    // "1" is not three digits, so it is never looked up in the fleet, yet it still counts as a
    // wrong code for this account.
    for (let i = 0; i < 5; i++) {
      expect(
        (
          await owner.post('/devices/bind', [
            ['deviceNickname', 'x'],
            ['pairCode', '1'],
          ])
        ).code,
      ).toBe(2006);
    }
    // The bathtub starts pairing only after the five failures, so its own window has no wrong code
    // against it and the refusal below can come only from the account's lock.
    const { deviceName } = await t.bathtub();
    const sim = t.cloud.fleet.get(deviceName)!;
    sim.panel('pairing');
    // Even the right code is refused, because the route checks the lock before it looks the code
    // up.
    expect(
      (
        await owner.post('/devices/bind', [
          ['deviceNickname', 'x'],
          ['pairCode', sim.pairingCode!],
        ])
      ).code,
    ).toBe(Code.PAIR_CODE_LOCKED);
  });

  it('lets 50 accounts together try only a handful of codes against one pairing window', async () => {
    const { deviceName, deviceId } = await t.bathtub();
    const sim = t.cloud.fleet.get(deviceName)!;
    sim.panel('pairing');
    const right = sim.pairingCode!;
    const { repos, tokens, clock } = t.cloud.context;
    // The accounts and their tokens are written straight into the repos, without a login request
    // for each. The index fills the last four digits, so account 7 has the number 13500000007.
    const accounts = Array.from({ length: 50 }, (_, i) => {
      const c = t.client();
      c.token = tokens.issue(
        repos.users.create(
          { phone: `1350000${String(i).padStart(4, '0')}`, nickname: 'Guesser' },
          clock.now(),
        ).id,
      ).token;
      return c;
    });
    // Each account tries four codes (fewer than its own limit of five), the right one left out.
    const wrong = Array.from({ length: 1000 }, (_, n) => String(n).padStart(3, '0')).filter(
      (c) => c !== right,
    );
    // Counts only the tries made while the panel still showed a code.
    let triedInWindow = 0;
    for (const [i, c] of accounts.entries()) {
      // Account 0 takes entries 0 to 3 and account 49 takes 196 to 199, so 200 different codes are
      // tried and none twice.
      for (const code of wrong.slice(i * 4, i * 4 + 4)) {
        // Read before the request, because the wrong code that reaches the limit closes the window
        // during that request and must itself be counted.
        const inWindow = sim.pairingCode !== null;
        const answer = await c.post('/devices/bind', [
          ['deviceNickname', 'Mine'],
          ['pairCode', code],
        ]);
        // The answer is the same before and after the window closes, so it does not tell a caller
        // that the window has ended.
        expect(answer.code).toBe(2006);
        if (inWindow) triedInWindow++;
      }
    }
    // Of the 200 tries, only this many met an open window, although no account reached its own
    // limit.
    expect(triedInWindow).toBe(PAIRING_WRONG_MAX);
    expect(sim.pairingCode).toBeNull();
    // The right code of the ended window binds nothing; the count is in the database and the
    // console shows why the window ended.
    const late = await accounts[49].post('/devices/bind', [
      ['deviceNickname', 'Mine'],
      ['pairCode', right],
    ]);
    // This account has four wrong codes so far, so its fifth try is not locked out: 2006 here
    // means that no panel shows the code any more.
    expect(late.code).toBe(2006);
    // The clock is not advanced in this test, so the closing time equals the present time.
    expect(repos.pairing.latest(deviceId)).toMatchObject({
      wrong: PAIRING_WRONG_MAX,
      closed_at: clock.now(),
    });
    const shown = (await t.client().get('/console/state')).data.bathtubs.find(
      (b: { deviceName: string }) => b.deviceName === deviceName,
    );
    expect(shown.pairingWindow).toEqual({ wrongCodes: PAIRING_WRONG_MAX, endedByWrongCodesAt: clock.now() });

    // A new window starts a new count, and its code binds.
    sim.panel('pairing');
    // The owner has made no wrong try in this test, so only the state of the new window decides.
    expect(
      (
        await owner.post('/devices/bind', [
          ['deviceNickname', 'Mine'],
          ['pairCode', sim.pairingCode!],
        ])
      ).code,
    ).toBe(200);
  });

  // The fields are read before the account's limit and the fleet are consulted, so these refusals
  // do not count as wrong codes. The cast gives the rows of different shapes one tuple type.
  it.each([
    ['no name', [['pairCode', '123']], Code.NAME_REQUIRED],
    [
      'an empty name',
      [
        ['deviceNickname', ''],
        ['pairCode', '123'],
      ],
      Code.NAME_REQUIRED,
    ],
    ['no code', [['deviceNickname', 'x']], Code.FIELD_REQUIRED],
  ] as [string, [string, string][], number][])('refuses a request with %s', async (_name, form, code) => {
    expect((await owner.post('/devices/bind', form)).code).toBe(code);
  });
});

describe('binding a provisioned bathtub by name', () => {
  // Takes a new, unowned bathtub through the Wi-Fi set-up and returns its name. The check on the
  // answer makes sure that this bathtub is the one that joined.
  async function provisioned() {
    const { deviceName } = await t.bathtub();
    t.cloud.fleet.get(deviceName)!.panel('network-config');
    const joined = await t
      .client()
      .request('POST', '/dev/provision', { json: { ssid: 'Home', password: 'pass1234' } });
    expect(joined.data.deviceName).toBe(deviceName);
    return deviceName;
  }

  it('binds it right after the Wi-Fi set-up, twice without harm', async () => {
    const deviceName = await provisioned();
    const first = await owner.post('/devices/bind/new', [['deviceName', deviceName]]);
    expect(first.code).toBe(200);
    // The first bind cleared the provisioning time. The repeat succeeds because the route
    // recognises the owner before it checks that time.
    expect((await owner.post('/devices/bind/new', [['deviceName', deviceName]])).code).toBe(200);
    expect((await owner.get('/devices/user', [['type', 'owner']])).data).toHaveLength(1);
  });

  it.each([
    ['a bathtub that was not set up just now', false, 0, 2009],
    ['a set-up that is too long ago', true, PROVISION_WINDOW_MS, 2009],
  ])('refuses %s', async (_name, setUp, wait, code) => {
    const deviceName = setUp ? await provisioned() : (await t.bathtub()).deviceName;
    // Waiting exactly the window's length is already too late, as the route refuses from that
    // moment on. In the other row nothing was set up, so there is no time to compare.
    t.advance(wait);
    expect((await owner.post('/devices/bind/new', [['deviceName', deviceName]])).code).toBe(code);
  });

  it('refuses an unknown name (2001) and a bathtub bound to another account (2005)', async () => {
    expect((await owner.post('/devices/bind/new', [['deviceName', 'NO-SUCH']])).code).toBe(2001);
    const deviceName = await provisioned();
    await owner.post('/devices/bind/new', [['deviceName', deviceName]]);
    const other = await t.user('13600000002');
    // The provisioning time is gone here too, but the owner check comes first, so the answer is
    // 2005 and not 2009.
    expect((await other.post('/devices/bind/new', [['deviceName', deviceName]])).code).toBe(2005);
  });

  it('reaches as many bathtubs waiting in 5Eq as devices were asked for', async () => {
    const names: string[] = [];
    for (let i = 0; i < 3; i++) {
      const { deviceName } = await t.bathtub();
      t.cloud.fleet.get(deviceName)!.panel('network-config');
      names.push(deviceName);
    }
    const provision = (count: number) =>
      t.client().request('POST', '/dev/provision', { json: { ssid: 'Home', count } });
    const two = await provision(2);
    expect(two.data.devices.map((d: { deviceName: string }) => d.deviceName)).toEqual(names.slice(0, 2));
    expect(two.data.devices[0].deviceKey).toEqual(expect.any(String));
    // Two of the three have already left the mode, so asking for five reaches the one that
    // remains.
    expect((await provision(5)).data.devices).toHaveLength(1);
    expect((await provision(0)).code).toBe(400);
  });

  it('refuses a Wi-Fi name with Chinese characters, and no bathtub joins', async () => {
    const { deviceName } = await t.bathtub();
    t.cloud.fleet.get(deviceName)!.panel('network-config');
    const answer = await t.client().request('POST', '/dev/provision', { json: { ssid: '我的家' } });
    expect(answer.code).toBe(Code.WIFI_NAME_UNSUPPORTED);
    // The bathtub must still be waiting, so the user can try again with another network name.
    expect(t.cloud.fleet.inNetworkConfig().map((sim) => sim.deviceName)).toEqual([deviceName]);
  });

  it('answers 2009 when no bathtub is in network-configuration mode', async () => {
    expect((await t.client().request('POST', '/dev/provision', { json: { ssid: 'Home' } })).code).toBe(2009);
  });
});

describe('lists, names and unbinding', () => {
  it('lists owned and authorised bathtubs for "all", owned ones for "owner"', async () => {
    const mine = await t.bathtub(owner, 'Mine');
    const other = await t.user('13600000002');
    const theirs = await t.bathtub(other, 'Theirs');
    const share = await other.get(`/device/${theirs.deviceId}`, [['deviceId', theirs.deviceId]]);
    // Sending the owner's share text from another account is what authorises that account for the
    // bathtub.
    await owner.post('/user/device', [['shareInfo', share.data.shareInfo]]);
    const all = await owner.get('/devices/user', [['type', 'all']]);
    expect(all.data.map((b: { nickname: string; ownerId: number }) => [b.nickname, b.ownerId])).toEqual([
      ['Mine', owner.userId],
      ['Theirs', other.userId],
    ]);
    const owned = await owner.get('/devices/user', [['type', 'owner']]);
    expect(owned.data.map((b: { deviceId: number }) => b.deviceId)).toEqual([mine.deviceId]);
    expect((await owner.get('/devices/user', [['type', 'mine']])).code).toBe(Code.CHOICE_UNKNOWN);
  });

  it("keeps an authorised user's name for a bathtub apart from the owner's", async () => {
    const tub = await t.bathtub(owner, 'Master');
    const other = await t.user('13600000002');
    const share = await owner.get(`/device/${tub.deviceId}`, [['deviceId', tub.deviceId]]);
    await other.post('/user/device', [['shareInfo', share.data.shareInfo]]);
    // Until the authorised user sets a name of their own, they see the owner's.
    expect((await other.get('/devices/user', [['type', 'all']])).data[0].nickname).toBe('Master');
    const renamed = await other.post(`/devices/${tub.deviceId}/nickname`, [
      ['nickname', "Grandma's"],
      ['deviceId', tub.deviceId],
    ]);
    expect(renamed.code).toBe(200);
    expect((await other.get('/devices/user', [['type', 'all']])).data[0].nickname).toBe("Grandma's");
    expect((await owner.get('/devices/user', [['type', 'all']])).data[0].nickname).toBe('Master');
  });

  it("refuses a form deviceId that differs from the address's", async () => {
    const tub = await t.bathtub(owner);
    const answer = await owner.post(`/devices/${tub.deviceId}/nickname`, [
      ['nickname', 'x'],
      ['deviceId', tub.deviceId + 1],
    ]);
    expect(answer.code).toBe(Code.ID_MISMATCH);
  });

  // The id is checked before any bathtub is looked up, so the answer is `ID_INVALID` rather than
  // "no such bathtub".
  it.each([['abc'], ['0'], ['-1'], ['1.5'], ['99999999999999']])(
    'refuses the device id %s in the address',
    async (id) => {
      expect((await owner.post(`/devices/${id}/nickname`, [['nickname', 'x']])).code).toBe(Code.ID_INVALID);
    },
  );

  it("an authorised user's unbind ends only their own access", async () => {
    const tub = await t.bathtub(owner, 'Master');
    const other = await t.user('13600000002');
    const share = await owner.get(`/device/${tub.deviceId}`, [['deviceId', tub.deviceId]]);
    await other.post('/user/device', [['shareInfo', share.data.shareInfo]]);
    expect((await other.del(`/devices/${tub.deviceId}/bind`, [['deviceId', tub.deviceId]])).code).toBe(200);
    expect((await other.get('/devices/user', [['type', 'all']])).data).toEqual([]);
    expect((await owner.get('/devices/user', [['type', 'all']])).data).toHaveLength(1);
    // The authorisation named only this bathtub, so withdrawing it leaves the authorisation empty
    // and it is deleted as well.
    expect((await owner.get('/user/subs')).data).toEqual([]);
  });

  it("the owner's unbind frees the bathtub and ends every authorisation", async () => {
    const tub = await t.bathtub(owner, 'Master');
    const other = await t.user('13600000002');
    const share = await owner.get(`/device/${tub.deviceId}`, [['deviceId', tub.deviceId]]);
    await other.post('/user/device', [['shareInfo', share.data.shareInfo]]);
    expect((await owner.del(`/devices/${tub.deviceId}/bind`, [['deviceId', tub.deviceId]])).code).toBe(200);
    expect((await other.get('/devices/user', [['type', 'all']])).data).toEqual([]);
    expect((await t.client().get(`/dev/bathtubs/${tub.deviceName}`)).data.ownerId).toBeNull();
    // The old share text no longer grants anything, and the bathtub can be paired anew.
    const third = await t.user('13600000003');
    // Freeing the bathtub deletes its shares, so a text handed out earlier finds nothing to grant.
    expect((await third.post('/user/device', [['shareInfo', share.data.shareInfo]])).code).toBe(1015);
    const sim = t.cloud.fleet.get(tub.deviceName)!;
    sim.panel('pairing');
    // This works only if the unbind cleared the owner; otherwise the third account would get 2005.
    expect(
      (
        await third.post('/devices/bind', [
          ['deviceNickname', 'New'],
          ['pairCode', sim.pairingCode!],
        ])
      ).code,
    ).toBe(200);
  });
});
