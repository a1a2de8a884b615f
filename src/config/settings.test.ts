/*
 * Runs buildSettings and relayFromHttp on hand-made values and checks the finished result. Each
 * case passes its own `extra` and page origin, with null standing for a phone, so none depends on
 * the settings object built when the module loads. Missing or unusable values are expected to fall
 * back to a default without an error.
 */
import { buildSettings, relayFromHttp } from './settings';

describe('build settings', () => {
  it('defaults every host to the page origin, the relay to ws on the same host', () => {
    const s = buildSettings({}, 'https://tub.example:8443');
    expect(s.cloudBaseUrl).toBe('https://tub.example:8443');
    expect(s.updateBaseUrl).toBe('https://tub.example:8443');
    expect(s.relayBaseUrl).toBe('wss://tub.example:8443');
    // The page addresses start from `infoBaseUrl`, which falls back to the cloud address and
    // through it to the origin.
    expect(s.privacyEnUrl).toBe('https://tub.example:8443/user/privacy');
    expect(s.agreementUrl).toBe('https://tub.example:8443/user/license');
  });

  it('takes configured values over the origin', () => {
    const s = buildSettings(
      { cloudBaseUrl: 'https://api.example/', relayBaseUrl: 'wss://relay.example', aboutUnlockCount: 7 },
      'http://localhost:8080',
    );
    // The slash at the end is cut, so a path can be appended without doubling it.
    expect(s.cloudBaseUrl).toBe('https://api.example');
    expect(s.relayBaseUrl).toBe('wss://relay.example');
    expect(s.aboutUnlockCount).toBe(7);
  });

  it.each([
    [
      'a web build served by its update server asks it',
      {},
      'https://tub.example',
      'https://tub.example/web-settings.json',
    ],
    [
      'a web build with a bearer of its own asks it all the same',
      { otaDownloadBearer: 'Bearer abc' },
      'https://tub.example',
      'https://tub.example/web-settings.json',
    ],
    [
      'a web build with another update server asks nobody',
      { updateBaseUrl: 'https://ota.example' },
      'https://tub.example',
      null,
    ],
    ['a phone build asks nobody', {}, null, null],
  ])('%s for the download bearer', (_case, extra, origin, url) => {
    // Without an `updateBaseUrl` the update server equals the host, on a phone too; there only the
    // null origin keeps the address null.
    const s = buildSettings(extra, origin);
    expect(s.webSettingsUrl).toBe(url);
    expect(s.otaDownloadBearer).toBe(
      (extra as { otaDownloadBearer?: string }).otaDownloadBearer ?? 'Bearer none',
    );
  });

  it.each([
    ['http://a:1', 'ws://a:1'],
    ['https://a', 'wss://a'],
    ['HTTP://a/', 'ws://a'],
  ])('relay address for %s is %s', (http, ws) => {
    expect(relayFromHttp(http)).toBe(ws);
  });

  it('refuses a unlock count that is not a positive whole number', () => {
    // `Number('x')` is NaN and fails the whole-number test; -2 passes that one but is not above
    // zero.
    expect(buildSettings({ aboutUnlockCount: 'x' }, null).aboutUnlockCount).toBe(10);
    expect(buildSettings({ aboutUnlockCount: -2 }, null).aboutUnlockCount).toBe(10);
  });

  it('gives a cloud request 15 s unless a positive time limit is set', () => {
    expect(buildSettings({}, null).requestTimeoutMs).toBe(15_000);
    expect(buildSettings({ requestTimeoutMs: 4000 }, null).requestTimeoutMs).toBe(4000);
    expect(buildSettings({ requestTimeoutMs: 0 }, null).requestTimeoutMs).toBe(15_000);
    expect(buildSettings({ requestTimeoutMs: 'soon' }, null).requestTimeoutMs).toBe(15_000);
  });
});
