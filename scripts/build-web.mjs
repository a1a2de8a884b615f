// Exports the browser build without network access, into NIVRA_WEB_DIR (default dist/).
import { runSteps } from './run-steps.mjs';

process.env.EXPO_OFFLINE = '1';
process.env.EXPO_NO_TELEMETRY = '1';
const out = process.env.NIVRA_WEB_DIR ?? 'dist';
runSteps([['expo export', `npx expo export --platform web --output-dir ${out}`]]);
