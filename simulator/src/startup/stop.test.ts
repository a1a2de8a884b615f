import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { Client, openSocket, wsUrl } from '../testing/cloudHarness';

// `npm run cloud` stopped by SIGTERM, as a service manager stops it: every app socket on the
// relay hears 1001 and why before the process ends.

const ROOT = resolve(__dirname, '../../..');

function startCloudProcess(): Promise<{ child: ChildProcess; base: string; output: () => string }> {
  let output = '';
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'simulator/src/main.ts',
      '--port',
      '0',
      '--db',
      ':memory:',
      '--dev',
      '--fixed-captcha',
      '1234',
      '--web',
      '/nonexistent',
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`the cloud did not start:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /listening on (http:\/\/\S+)/.exec(output);
      if (m && /OTA bearer: .*\n/.test(output)) {
        clearTimeout(timer);
        resolvePromise({ child, base: m[1], output: () => output });
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
  });
}

it('SIGTERM closes every relay socket with 1001 and its reason before the cloud stops', async () => {
  const { child, base, output } = await startCloudProcess();
  try {
    // Development mode prints the download bearer it made.
    expect(output()).toMatch(/OTA bearer: {4}Bearer [A-Za-z0-9_-]{43}\n/);
    const me = new Client(base);
    await me.loginBySms('13100000001');
    const made = await me.request('POST', '/dev/bathtubs', { json: {} });
    const name = made.data.deviceName as string;
    const panel = await me.request('POST', `/dev/bathtubs/${name}/panel`, { json: { action: 'pairing' } });
    const bound = await me.post('/devices/bind', [
      ['deviceNickname', 'Bath'],
      ['pairCode', panel.data.pairingCode as string],
    ]);
    expect(bound.code).toBe(200);
    const session = (await me.get('/session', [['deviceName', name]])).data.session as string;
    const socket = openSocket(wsUrl(base, `/client/${session}`));
    await socket.opened;

    const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
    child.kill('SIGTERM');
    expect(await socket.closed).toEqual({ code: 1001, reason: 'relay closing' });
    expect(await exited).toBe(0);
  } finally {
    if (child.exitCode === null) child.kill('SIGKILL');
  }
}, 60_000);
