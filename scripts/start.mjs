// `npm start`: builds the web app, then serves it from the local cloud in development mode.
import { spawn } from 'node:child_process';

import { runSteps } from './run-steps.mjs';

runSteps([['web build', 'node scripts/build-web.mjs']]);
const port = process.env.PORT ?? '8080';
// The same folder the build wrote to.
const web = process.env.NIVRA_WEB_DIR ?? 'dist';
const child = spawn(
  'npx',
  ['tsx', 'simulator/src/main.ts', '--dev', '--demo', '--port', port, '--web', web],
  {
    stdio: 'inherit',
  },
);
child.on('exit', (code) => process.exit(code ?? 0));
