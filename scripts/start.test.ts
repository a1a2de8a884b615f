import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

// `npm start` as a newcomer runs it: a stop signal sent to the npm process alone ends the build
// or the cloud that runs at the time, with all their children.

const ROOT = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function startNpm(port: number, webDir: string): { npm: ChildProcess; output: () => string } {
  let output = '';
  const npm = spawn('npm', ['start'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), NIVRA_WEB_DIR: webDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  npm.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  npm.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { npm, output: () => output };
}

/** Whether `child` has exited within `ms`. */
const exitsWithin = (child: ChildProcess, ms: number) =>
  new Promise<boolean>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve(true);
    const timer = setTimeout(() => resolve(false), ms);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });

async function until(check: () => boolean | Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

const answers = (port: number) =>
  fetch(`http://127.0.0.1:${port}/`).then(
    (res) => res.ok,
    () => false,
  );

/** Processes of this machine whose environment holds `text` (children inherit it). */
function processesWith(text: string): number[] {
  return fs
    .readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        return fs.readFileSync(`/proc/${pid}/environ`, 'utf8').includes(text);
      } catch {
        return false;
      }
    })
    .map(Number);
}

let webDir: string;
const markers: string[] = [];
beforeAll(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'nivra-start-'));
});
afterAll(() => {
  // Whatever a failed stop left running goes now, so that it does not outlive the tests.
  for (const pid of markers.flatMap(processesWith)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone already
    }
  }
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('npm start', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)(
    '%s to the npm process stops the build under way and the cloud once it serves',
    async (signal) => {
      // The folder, in the environment of every process of this run, tells them from any others.
      const dir = path.join(webDir, signal);
      const marker = `NIVRA_WEB_DIR=${dir}`;
      markers.push(marker);
      const port = await freePort();

      const building = startNpm(port, dir);
      // Stopped while Expo exports the web app.
      expect(await until(() => building.output().includes('── expo export'), 30_000)).toBe(true);
      building.npm.kill(signal);
      expect(await exitsWithin(building.npm, 30_000)).toBe(true);
      expect(await until(() => processesWith(marker).length === 0, 30_000)).toBe(true);

      const serving = startNpm(port, dir);
      expect(await until(() => answers(port), 90_000)).toBe(true);
      serving.npm.kill(signal);
      expect(await exitsWithin(serving.npm, 30_000)).toBe(true);
      expect(await until(async () => !(await answers(port)), 30_000)).toBe(true);
      expect(await until(() => processesWith(marker).length === 0, 30_000)).toBe(true);
    },
    240_000,
  );
});
