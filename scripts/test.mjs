// `npm test`: typecheck (browser and phones), lint, formatting, unit and integration tests, the
// phone bundles, then the browser journeys.
import { runSteps } from './run-steps.mjs';

runSteps([
  ['typecheck', 'npx tsc --noEmit'],
  // The same code as the phone builds resolve it (`.android` / `.native` variants first).
  ['typecheck (phones)', 'npx tsc --noEmit -p tsconfig.native.json'],
  ['lint', 'npx eslint . --max-warnings 0'],
  ['format', 'npx prettier --check . --log-level warn'],
  ['jest', 'npx jest --ci'],
  ['phone bundles', 'node scripts/build-native.mjs'],
  ['journeys', 'node scripts/e2e.mjs'],
]);
