// `npm test`: typecheck, lint, formatting, unit and integration tests, then the browser journeys.
import { runSteps } from './run-steps.mjs';

runSteps([
  ['typecheck', 'npx tsc --noEmit'],
  ['lint', 'npx eslint . --max-warnings 0'],
  ['format', 'npx prettier --check . --log-level warn'],
  ['jest', 'npx jest --ci'],
  ['journeys', 'node scripts/e2e.mjs'],
]);
