// Three projects: the app (React Native preset, native modules mocked in jest.setup.ts),
// the local cloud (plain Node) and the repository's own checks (plain Node).
const transformPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-native-picker',
  '@react-native-segmented-control',
  'expo(nent)?',
  '@expo(nent)?/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'mobx',
  'mobx-react-lite',
  'jsqr',
  // The local cloud that the integration tests start serves files with a package that needs it,
  // and loads the cookie package that its cookie plugin reads with `import()`.
  'content-disposition',
  '@fastify/cookie',
  'cookie',
];

// Jest runs every file as CommonJS, without the VM's support for `import()`. The local cloud's
// cookie plugin loads its cookie package that way; there `import()` becomes a `require` in a promise.
const cookiePluginImports = {
  overrides: [
    { test: './node_modules/@fastify/cookie', plugins: ['@babel/plugin-transform-dynamic-import'] },
  ],
};
const [expoTransformer, expoTransformOptions] = require('jest-expo/jest-preset').transform['\\.[jt]sx?$'];

module.exports = {
  // The cloud's tests hash passwords and run real servers; on a loaded machine five seconds is too tight.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transform: { '\\.[jt]sx?$': [expoTransformer, { ...expoTransformOptions, ...cookiePluginImports }] },
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')}))`],
    },
    {
      // The repository's own checks (the lint layers).
      displayName: 'tooling',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: {
        '\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }],
      },
    },
    {
      displayName: 'cloud',
      testEnvironment: 'node',
      roots: ['<rootDir>/simulator'],
      testMatch: ['**/*.test.ts'],
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]], ...cookiePluginImports },
        ],
      },
      // Packages the cloud loads that ship ES modules only: the cookie reader and writer (of
      // Fastify's in-process requests, `inject`, and of @fastify/cookie, which loads it with
      // `import()`), and the download header writer of @fastify/static.
      transformIgnorePatterns: ['/node_modules/(?!(cookie|content-disposition|@fastify/cookie)/)'],
    },
  ],
};
