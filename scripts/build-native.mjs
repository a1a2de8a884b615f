// Builds the Android and iOS bundles without network access, into a temporary folder that is
// removed afterwards: it shows that the code only the phone builds read (the `.native` and
// `.android` variants) still bundles.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runSteps } from './run-steps.mjs';

process.env.EXPO_OFFLINE = '1';
process.env.EXPO_NO_TELEMETRY = '1';
const out = mkdtempSync(path.join(tmpdir(), 'nivra-native-'));
process.on('exit', () => rmSync(out, { recursive: true, force: true }));
runSteps([['expo export', `npx expo export --platform android --platform ios --output-dir ${out}`]]);
