// `npm run cloud -- --port 8080 --host 127.0.0.1 --public-url <address> --db <file|:memory:>
//  --web <dir> --dev --fixed-captcha <code> --speed <factor> [--demo] [--quiet]`
// The public address (default: NIVRA_PUBLIC_URL, else the address the cloud listens on) is put in
// front of the links the cloud hands out.
import { parseArgs } from 'node:util';

import { DEFAULT_DB_FILE } from './db/openDatabase';
import { demoSettings } from './demo/seedDemo';
import { startCloud } from './server';

/**
 * Numbers arrive as text and are converted below. An empty NIVRA_PUBLIC_URL becomes undefined
 * through `||`, the same as if it were not set. parseArgs is strict by default, so an unknown
 * option throws.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    'public-url': { type: 'string', default: process.env.NIVRA_PUBLIC_URL || undefined },
    db: { type: 'string', default: DEFAULT_DB_FILE },
    web: { type: 'string', default: 'dist' },
    dev: { type: 'boolean', default: false },
    demo: { type: 'boolean', default: false },
    quiet: { type: 'boolean', default: false },
    'fixed-captcha': { type: 'string' },
    speed: { type: 'string', default: '1' },
  },
});

const port = Number(values.port);
const speed = Number(values.speed);
// Text such as "80a" turns into NaN, which Number.isInteger refuses along with fractions like
// 80.5.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a whole number from 0 to 65535, not "${values.port}"`);
  // Bad options exit with 2, a failed start with 1, so a calling script can tell them apart.
  process.exit(2);
}
// Written as `!(speed > 0)` because every comparison with NaN is false: "fast" is refused here
// together with 0 and negatives, where `speed <= 0` would let it through. The second test stops
// Infinity.
if (!(speed > 0) || !Number.isFinite(speed)) {
  console.error(`--speed must be a positive number, not "${values.speed}"`);
  process.exit(2);
}
// Compares with undefined, so an empty code given without --dev is refused as well.
if (values['fixed-captcha'] !== undefined && !values.dev) {
  // A captcha everybody knows is for tests only.
  console.error('--fixed-captcha needs --dev');
  process.exit(2);
}
if (values.demo && !values.dev) {
  console.error('--demo needs --dev');
  process.exit(2);
}

startCloud({
  port,
  host: values.host,
  publicUrl: values['public-url'],
  db: values.db,
  web: values.web,
  dev: values.dev,
  demo: values.demo,
  quiet: values.quiet,
  fixedCaptcha: values['fixed-captcha'],
  speed,
})
  .then((cloud) => {
    console.log(`NIVRA local cloud listening on ${cloud.url}`);
    if (cloud.publicUrl !== cloud.url) console.log(`  Links:         ${cloud.publicUrl}`);
    if (values.dev) {
      console.log(`  Console:       ${cloud.url}/console`);
      console.log(`  SMS codes:     the console's SMS outbox, or GET ${cloud.url}/dev/sms?phone=<number>`);
      // Made at start unless NIVRA_OTA_DOWNLOAD_BEARER sets it; the web build it serves is handed it.
      console.log(`  OTA bearer:    ${cloud.downloadBearer}`);
    }
    if (values.demo) {
      const demo = cloud.demo ?? demoSettings();
      console.log(
        `  Demo account:  phone ${demo.phone} (user name "${demo.username}"), password "${demo.password}"`,
      );
      console.log(`                 log in by password, or by SMS code with the phone number`);
      if (cloud.demo) {
        console.log(
          `  Demo bathtubs: ${cloud.demo.boundBathtub} (bound), ${cloud.demo.unboundBathtub} (unbound: press "Pairing mode" in the console)`,
        );
      }
    }
    if (values.db !== ':memory:') console.log(`  Data:          ${values.db}`);
    const stop = () => void cloud.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  })
  .catch((error: unknown) => {
    console.error(
      `The local cloud could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  });
