// The local cloud in a process of its own, on a free port, in development mode; for the benches.
import { spawn } from 'node:child_process';

/** Starts it serving the web build in `web`; gives its address and a stop. */
export function startLocalCloud(web) {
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
      '--web',
      web,
      '--dev',
      ...(process.env.BENCH_VERBOSE ? [] : ['--quiet']),
      '--fixed-captcha',
      '1234',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`the local cloud did not start: ${out}`)), 30_000);
    child.on('exit', (code) => reject(new Error(`the local cloud stopped (${code}): ${out}`)));
    child.stdout.on('data', (chunk) => {
      if (process.env.BENCH_VERBOSE) process.stdout.write(chunk);
      out += chunk;
      const found = /listening on (\S+)/.exec(out);
      if (found) {
        clearTimeout(timer);
        resolve({
          url: found[1],
          close: () =>
            new Promise((done) =>
              child.exitCode !== null ? done() : (child.once('exit', done), child.kill()),
            ),
        });
      }
    });
  });
}
