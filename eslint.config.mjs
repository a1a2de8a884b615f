import expoConfig from 'eslint-config-expo/flat.js';

import { layerZones, simulatorZones, testingZones } from './scripts/lint/layers.mjs';

// One way for each of these: the shared helpers, not a local copy. A later block that sets
// `no-restricted-syntax` replaces these, so it lists them again through this constant.
const sharedHelperSelectors = [
  {
    selector:
      "ConditionalExpression[test.operator='instanceof'][test.right.name='Error'][consequent.property.name='message']",
    message: 'Use errorText() from src/base/errorText.',
  },
  {
    selector:
      "CallExpression[callee.object.name='jest'][callee.property.name='mock'][arguments.0.value=/platform\\/(toast|alert)$/][arguments.length>1]",
    message: 'Toasts and alerts are mocked once, in jest.setup.ts.',
  },
];

export default [
  ...expoConfig,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '.expo/**',
      'test-results/**',
      'playwright-report/**',
      'screenshots/**',
      '.data/**',
      'bench-results/**',
    ],
  },
  {
    settings: { 'import/resolver': { typescript: true, node: true } },
    rules: {
      'react-hooks/exhaustive-deps': 'warn',
      'no-console': 'off',
      // Alerts and the web view go through the platform layers, which work on the web too.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Alert'], message: 'Use src/platform/alert.' },
            { name: 'react-native-webview', message: 'Use src/platform/webview.' },
          ],
        },
      ],
    },
  },
  {
    // Imports run down the layers only: see scripts/lint/layers.mjs. The app's own code never
    // reaches for the test doubles; tests may.
    files: ['src/**'],
    ignores: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...testingZones] }] },
  },
  {
    files: ['src/testing/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // One way for each of these: the shared helpers, not a local copy.
    files: ['src/**'],
    ignores: ['src/base/**'],
    rules: {
      'no-restricted-syntax': ['error', ...sharedHelperSelectors],
    },
  },
  {
    // The cloud's answers: isSuccess() rather than the code written out. (Platform modules read
    // the local cloud's development answers and cannot import the cloud layer.)
    files: ['src/**'],
    ignores: ['src/base/**', 'src/platform/**', 'src/cloud/CloudAnswer.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...sharedHelperSelectors,
        {
          selector: "BinaryExpression[operator=/^[!=]==$/][left.property.name='code'][right.value=200]",
          message: "Use isSuccess() from src/cloud/CloudAnswer for the cloud's code 200.",
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Playwright fixtures take a `use` callback that is not a React hook.
    files: ['e2e/**', 'playwright*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The local cloud is a peer of the app and must never import its code, from any depth.
    files: ['simulator/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: simulatorZones }] },
  },
];
