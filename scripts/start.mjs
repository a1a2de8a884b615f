// `npm start`: builds the web app, then serves it from the local cloud in development mode.
// SIGINT or SIGTERM to this process stops whatever runs now (the build or the cloud) with all
// its children, and then this process.
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '8080';
// The same folder the build writes to.
const web = process.env.NIVRA_WEB_DIR ?? 'dist';

let current = null;
let stopping = null;

/** Runs one step in a process group of its own, so that a stop reaches its children too. */
function step(label, command, args) {
  console.log(`\n── ${label}: ${[command, ...args].join(' ')}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], detached: true });
    current = child;
    child.on('exit', (code, signal) => {
      current = null;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = signal;
    if (!current) process.exit(0);
    try {
      process.kill(-current.pid, signal);
    } catch {
      // The group is gone already; its exit ends this process.
    }
  });
}

const built = await step('web build', process.execPath, ['scripts/build-web.mjs']);
if (stopping || built !== 0) process.exit(stopping ? 0 : built);
const served = await step('local cloud', process.execPath, [
  '--import',
  'tsx',
  'simulator/src/main.ts',
  '--dev',
  '--demo',
  '--port',
  port,
  '--web',
  web,
]);
process.exit(stopping ? 0 : served);
