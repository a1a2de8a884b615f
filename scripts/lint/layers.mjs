// The app's layers, top to bottom. A file may import its own layer and the layers below it:
//
//   screens → app shell → device, cloud → state → i18n → platform → config, base
//   screens → app shell → components → i18n
//
// The app shell is src/app (navigation, home, title bar, main page, welcome); its screen registry
// (src/app/navigation/screens.ts) is where the screens are put together, so it alone may import
// them. Components are drawn by the screens and the shell and import only i18n, platform, config
// and base: values such as the dial's limits come in as props. device/ and cloud/ may import the
// state, never the shell; the state (src/state: event bus, globals, device state, storage,
// stores) imports neither them nor the shell. base/ holds the few helpers every layer uses (error
// texts, date texts, useLatest) and imports nothing of the app. Globs are taken from the
// repository root.

const SHELL = ['./src/app/**'];

const layer = {
  screens: ['./src/screens/**'],
  components: ['./src/components/**'],
  shell: SHELL,
  state: ['./src/state/**'],
  device: ['./src/device/**'],
  cloud: ['./src/cloud/**'],
  i18n: ['./src/i18n/**'],
  platform: ['./src/platform/**'],
  config: ['./src/config/**'],
};

const above = (...names) => names.flatMap((name) => layer[name]);

/** Zones for `import/no-restricted-paths`: each target may not import from the layers above it. */
export const layerZones = [
  {
    target: [
      './src/app/*',
      './src/app/!(navigation)/**',
      './src/app/navigation/!(screens.ts)',
      './src/app/navigation/*/**',
    ],
    from: above('screens'),
    message: 'The app shell never imports a screen; screens are registered in src/app/navigation/screens.ts.',
  },
  {
    target: layer.components,
    from: above('screens', 'shell'),
    message: 'Components sit below the screens and the app shell.',
  },
  {
    target: layer.components,
    from: above('device', 'cloud', 'state'),
    message: 'Components import only i18n, platform, config and base: hand them values as props.',
  },
  {
    target: [...layer.device, ...layer.cloud],
    from: above('screens', 'components', 'shell'),
    message: 'The device and cloud layers never import screens, components or the app shell.',
  },
  {
    target: layer.state,
    from: above('screens', 'components', 'shell', 'device', 'cloud'),
    message: 'The state sits below the device and cloud layers and the app shell: it imports none of them.',
  },
  {
    target: layer.i18n,
    from: above('screens', 'components', 'shell', 'state', 'device', 'cloud'),
    message: 'The catalogue imports only platform and config code.',
  },
  {
    target: layer.platform,
    from: above('screens', 'components', 'shell', 'state', 'device', 'cloud', 'i18n'),
    message: 'A platform module imports no app, screen, component or catalogue code: hand it what it needs.',
  },
  {
    target: layer.config,
    from: above('screens', 'components', 'shell', 'state', 'device', 'cloud', 'i18n', 'platform'),
    message: 'Config is the bottom layer and imports no app code.',
  },
  {
    target: ['./src/base/**'],
    from: above('screens', 'components', 'shell', 'state', 'device', 'cloud', 'i18n', 'platform', 'config'),
    message: 'The base helpers import no app code.',
  },
];

/** The shared test doubles (src/testing) serve the tests alone: no app code imports them. */
export const testingZones = [
  {
    target: ['./src/!(testing)/**'],
    from: ['./src/testing/**'],
    message: 'src/testing holds test doubles: only tests import them.',
  },
];

/** The local cloud is a peer of the app, written independently: it imports none of the app's code. */
export const simulatorZones = [
  {
    target: ['./simulator/**'],
    from: ['./src/**'],
    message: 'The local cloud never imports app code.',
  },
];
