// Exports the browser build into dist/ without network access.
import { runSteps } from './run-steps.mjs';

process.env.EXPO_OFFLINE = '1';
process.env.EXPO_NO_TELEMETRY = '1';
runSteps([['expo export', 'npx expo export --platform web --output-dir dist --clear']]);
