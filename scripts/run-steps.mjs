// Runs the project's check steps one after another and stops at the first that fails.
import { spawnSync } from 'node:child_process';

export function runSteps(steps) {
  for (const [label, command] of steps) {
    console.log(`\n── ${label}: ${command}`);
    const started = Date.now();
    const r = spawnSync(command, { stdio: 'inherit', shell: true, env: process.env });
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (r.status !== 0) {
      console.error(`── ${label} failed after ${seconds} s`);
      process.exit(r.status ?? 1);
    }
    console.log(`── ${label} passed in ${seconds} s`);
  }
}
