// Builds the web app and runs the Playwright journeys on the system Chromium.
import { ensureChromium } from './chromium.mjs';
import { runSteps } from './run-steps.mjs';

process.env.CHROMIUM_PATH = ensureChromium();
process.env.PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD = '1';
const extra = process.argv.slice(2).join(' ');

runSteps([
  ['web build', 'node scripts/build-web.mjs'],
  ['journeys', `npx playwright test ${extra}`.trim()],
]);
