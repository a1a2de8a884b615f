// `npm run bench:bundle`: the size of the phone bundle against the skeleton app's
// (scripts/bench/skeleton: a blank Expo app with React Navigation's native stack, MobX,
// mobx-react-lite and react-native-svg, showing one text). Both are exported for Android as a
// phone build makes them, Hermes bytecode and minified (`expo export --platform android`, offline),
// into a temporary folder of their own that is removed afterwards; the bundle's bytes are what
// the phone loads and keeps in memory at start.
//
// Prints each bundle's size and the app-to-skeleton ratio against its target. The export is
// deterministic, so one run is the figure. Options: --packages (also the packages that weigh most
// in the app's bundle, from a plain JavaScript export with its source map).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const TARGET = 1.7;
const args = process.argv.slice(2);
const OUT = mkdtempSync(join(tmpdir(), 'nivra-bench-bundle-'));
process.on('exit', () => rmSync(OUT, { recursive: true, force: true }));

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
const PROJECTS = { app: resolve('.'), skeleton: resolve('scripts/bench/skeleton') };

/** Exports one project for Android into its own folder; returns the bundle's path. */
function exportAndroid(name, extra = []) {
  const dir = join(OUT, [name, ...extra].join(''));
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', dir, ...extra], {
    cwd: PROJECTS[name],
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  const metadata = JSON.parse(readFileSync(join(dir, 'metadata.json'), 'utf8'));
  return join(dir, metadata.fileMetadata.android.bundle);
}

const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

const sizes = {};
for (const name of Object.keys(PROJECTS)) {
  console.log(`exporting the ${name} for Android …`);
  sizes[name] = statSync(exportAndroid(name)).size;
}
const ratio = sizes.app / sizes.skeleton;
console.log('\nAndroid bundle, Hermes bytecode');
console.log(`  app        ${mb(sizes.app).padStart(9)}  (${sizes.app} bytes)`);
console.log(`  skeleton   ${mb(sizes.skeleton).padStart(9)}  (${sizes.skeleton} bytes)`);
console.log(
  `  ratio      ${`${ratio.toFixed(2)} ×`.padStart(9)}  (target ≤ ${TARGET.toFixed(2)} ×: ${ratio <= TARGET ? 'met' : 'NOT met'})`,
);

if (args.includes('--packages')) printPackages();

/**
 * The app's minified JavaScript (before the bytecode step) by the package each byte comes from,
 * read off the source map: the app's own code as "src".
 */
function printPackages() {
  console.log('\nexporting the app as JavaScript with its source map …');
  const bundle = exportAndroid('app', ['--no-bytecode', '--source-maps']);
  const lines = readFileSync(bundle, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8'));
  const bytes = new Map();
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const segments = line.split(',').filter(Boolean).map(decodeVlq);
    let column = 0;
    segments.forEach((segment, i) => {
      column += segment[0];
      if (segment.length > 1) source += segment[1];
      const end = i + 1 < segments.length ? column + segments[i + 1][0] : (lines[index] ?? '').length;
      const file = map.sources[source] ?? '';
      const owner =
        file.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1] ?? (file.startsWith('/src/') ? 'src' : 'other');
      bytes.set(owner, (bytes.get(owner) ?? 0) + end - column);
    });
  });
  const total = [...bytes.values()].reduce((sum, n) => sum + n, 0);
  console.log(`\nthe app's JavaScript by package (${(total / 1024).toFixed(0)} KB mapped), the 15 largest:`);
  for (const [owner, n] of [...bytes].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`  ${`${(n / 1024).toFixed(1)} KB`.padStart(10)}  ${owner}`);
  }
}

/** One source-map segment: base64 VLQ numbers. */
function decodeVlq(text) {
  const digits = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = digits.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}
