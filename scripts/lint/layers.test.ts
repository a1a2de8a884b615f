// Lints small fixtures placed (virtually) in each layer, so a wrong import is shown to fail.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * The repository root, two folders above this one. It anchors the fixture paths and is the child's
 * working directory, from which ESLint finds its config and the `eslint` import resolves.
 */
const root = path.resolve(__dirname, '../..');

/** [where the fixture sits, what it imports, whether the layers refuse it] */
const cases: [string, string, boolean][] = [
  ['src/components/LayerFixture.tsx', '../screens/account/Login', true],
  ['src/components/LayerFixture.tsx', '../app/home/HomePage', true],
  ['src/platform/toast/layerFixture.ts', '../../state/CommonConstants', true],
  ['src/platform/toast/layerFixture.ts', '../../components/theme', true],
  ['src/platform/toast/layerFixture.ts', '../../i18n', true],
  ['src/config/layerFixture.ts', '../platform/locale', true],
  ['src/device/layerFixture.ts', '../app/home/HomePage', true],
  ['src/cloud/layerFixture.ts', '../app/navigation/NavigationUtil', true],
  ['src/app/home/layerFixture.ts', '../../screens/account/Login', true],
  ['src/device/layerFixture.ts', '../state/EventBus', false],
  ['src/cloud/layerFixture.ts', '../state/stores/UserStore', false],
  ['src/state/layerFixture.ts', '../app/home/HomePage', true],
  ['src/state/stores/layerFixture.ts', '../../app/navigation/NavigationUtil', true],
  ['src/state/layerFixture.ts', '../device/bathLimits', true],
  ['src/state/stores/layerFixture.ts', '../../device/WebSocektUtil', true],
  ['src/state/layerFixture.ts', '../cloud/NetUtil', true],
  ['src/state/layerFixture.ts', '../i18n', false],
  ['src/components/LayerFixture.tsx', '../device/bathLimits', true],
  ['src/components/LayerFixture.tsx', '../state/stores/StoreProvider', true],
  ['src/components/LayerFixture.tsx', '../base/dateTimeText', false],
  ['src/app/LayerFixture.tsx', '../screens/account/Login', true],
  ['src/screens/functions/layerFixture.ts', '../../testing/memoryStorage', true],
  ['src/device/layerFixture.ts', '../testing/fakeSocket', true],
  ['src/device/layerFixture.test.ts', '../testing/fakeSocket', false],
  ['src/state/layerFixture.test.ts', '../device/bathLimits', true],
  ['src/screens/layerFixture.ts', '../components/theme', false],
  ['src/app/main/layerFixture.ts', '../../components/theme', false],
  ['src/platform/toast/layerFixture.ts', '../../config/settings', false],
  ['src/i18n/layerFixture.ts', '../platform/locale', false],
  ['src/platform/toast/layerFixture.ts', '../../base/errorText', false],
  ['src/base/layerFixture.ts', '../config/settings', true],
  ['src/app/navigation/parts/layerFixture.ts', '../../../screens/account/Login', true],
  ['simulator/src/layerFixture.ts', '../../src/device/DataCode', true],
  ['simulator/src/cloud/routes/layerFixture.ts', '../../../../src/i18n', true],
  ['simulator/src/cloud/routes/layerFixture.ts', '../../../../src/config/settings', true],
  ['simulator/src/cloud/routes/layerFixture.ts', '../../clock', false],
];

// ESLint loads its (ES module) config itself, so it runs in a child Node process.
const LINT = `
import { ESLint } from 'eslint';
const eslint = new ESLint();
const refused = [];
for (const [filePath, target] of JSON.parse(process.argv[1])) {
  const code = "import * as fixture from '" + target + "';\\nexport const used = fixture;\\n";
  const [result] = await eslint.lintText(code, { filePath });
  refused.push(result.messages.some((m) => m.ruleId === 'import/no-restricted-paths'));
}
console.log(JSON.stringify(refused));
`;

/**
 * One answer per entry of `cases`, in the same order. It is still empty while the tests are being
 * registered, so it may be read only inside a test body.
 */
let refused: boolean[] = [];

// All fixtures are linted in one child process, so ESLint starts and loads its config once rather
// than per case; the hook gets 120 seconds for that.
beforeAll(() => {
  // Drops the expected answer and makes the path absolute. The fixture need not exist on disk: its
  // code is passed as text, and the path decides which zones apply to it and where its relative
  // import leads.
  const fixtures = cases.map(([file, target]) => [path.join(root, file), target]);
  // With `-e` there is no script path, so the JSON argument arrives as `process.argv[1]`. A child
  // that exits with an error makes this call throw, which fails the hook instead of leaving
  // answers missing.
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', LINT, JSON.stringify(fixtures)], {
    cwd: root,
    encoding: 'utf8',
  });
  // The answers are the last line printed, so earlier output on stdout does no harm. Without the
  // trim, the newline that ends the output would make the last piece empty.
  refused = JSON.parse(out.trim().split('\n').pop() ?? '[]');
}, 120_000);

describe('import layers', () => {
  // The index is appended to each row because several cases share a file; the title uses only the
  // first three values.
  it.each(cases.map((entry, index) => [...entry, index] as const))(
    '%s importing %s: refused = %s',
    (_file, _target, expected, index) => {
      // Row 9, `src/device` importing `../state/EventBus`, expects false, so `refused[9]` must be
      // false.
      expect(refused[index]).toBe(expected);
    },
  );
});
