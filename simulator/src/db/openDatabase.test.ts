/*
 * Tests opening a database file and restarting the whole cloud on one. The schema tests open the
 * same file twice, the second time with its recorded version either untouched or raised. The
 * restart test runs two clouds one after the other on a single file, with start times an hour
 * apart, and checks what the second finds of the first's data.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { commandFrame } from '../bathtub/testFrames';
import { formatLocal } from '../scheduler/localTime';
import { CAPTCHA, Client, startTestCloud } from '../testing/cloudHarness';
import { MIGRATIONS } from './migrations';
import { openDatabase } from './openDatabase';

let dir: string;

beforeEach(() => {
  // Each test gets its own directory, so files such as a.sqlite never carry over between tests.
  dir = mkdtempSync(join(tmpdir(), 'nivra-db-'));
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('schema', () => {
  it('records the version reached and leaves a current database alone', () => {
    const file = join(dir, 'a.sqlite');
    const db = openDatabase(file);
    // The version counts the steps applied, so it equals the length of the list and this test
    // needs no change when a step is added.
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    db.close();
    const again = openDatabase(file);
    expect(again.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    again.close();
  });

  it('refuses a database of a newer schema rather than damage it', () => {
    const file = join(dir, 'b.sqlite');
    const db = openDatabase(file);
    // One above the last known step is the smallest version that must be refused.
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    db.close();
    expect(() => openDatabase(file)).toThrow(/newer/);
  });
});

describe('restart', () => {
  it('keeps accounts, bathtubs, rights and bookings; reports bookings missed while down', async () => {
    const file = join(dir, 'cloud.sqlite');
    const start = Date.now();
    const first = await startTestCloud({ db: file, startTime: start });
    // Sets a username and password, because the second run logs in with them instead of reusing a
    // token.
    await first
      .client()
      .request('POST', '/dev/users', { json: { phone: '13000000001', password: 'pw-1', username: 'kim' } });
    const owner = await first.user('13000000001');
    const tub = await first.bathtub(owner, 'Master');
    // The second run starts at start + 60 minutes. The booking at one minute has passed by then,
    // while the one at ten days is still ahead.
    const soon = formatLocal(start + 60_000);
    const later = formatLocal(start + 10 * 24 * 3600_000);
    const fill = commandFrame(1, 1, 40, 100);
    await owner.request('POST', '/schedule', {
      json: { command: fill, deviceName: tub.deviceName, executeTime: soon },
    });
    await owner.request('POST', '/schedule', {
      json: { command: fill, deviceName: tub.deviceName, executeTime: later },
    });
    // Opens a session for the restart to end; without it the count of zero at the bottom would
    // prove nothing.
    expect((await owner.get('/session', [['deviceName', tub.deviceName]])).code).toBe(200);
    await first.close();

    // The second run starts an hour later: the first booking was missed while the cloud was down.
    const second = await startTestCloud({ db: file, startTime: start + 3600_000 });
    try {
      const c = new Client(second.base);
      await c.loadCaptcha();
      const login = await c.post('/user/login', [
        ['captcha', CAPTCHA],
        ['username', 'kim'],
        ['password', 'pw-1'],
      ]);
      expect(login.code).toBe(200);
      expect(login.data.devices).toEqual([
        { deviceId: tub.deviceId, deviceName: tub.deviceName, nickname: 'Master', ownerId: owner.userId },
      ]);
      // The simulated bathtub must be back in the fleet without being created again.
      expect(second.cloud.fleet.get(tub.deviceName)).toBeDefined();
      c.token = login.data.token;
      const left = await c.get('/schedule', [
        ['type', 'all'],
        ['deviceName', tub.deviceName],
      ]);
      expect(left.data.map((b: { executeTime: string }) => b.executeTime)).toEqual([later]);
      // Only the later booking is waiting; the missed one was neither kept nor scheduled anew.
      expect(second.cloud.context.scheduler.pending()).toBe(1);
      const notices = second.cloud.push.notices(String(owner.userId));
      // Exactly one notice, for the missed booking, reaches the owner's alias, which is the user
      // id as text.
      expect(notices.map((n) => [n.extras.type, n.extras.executeTime])).toEqual([['TimeOut', soon]]);
      // The old session ids died with the first process.
      expect(
        second.cloud.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE ended_at IS NULL').get(),
      ).toEqual({ n: 0 });
    } finally {
      await second.close();
    }
  });
});
