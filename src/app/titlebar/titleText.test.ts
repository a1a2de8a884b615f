/*
 * Runs addresses through the development-server check and the title that depends on it.
 */
import { isDevelopmentServer, titleTextFor } from './titleText';

describe('the development-server title', () => {
  // 192.1680.1.1 fails because a dot must follow 168; the example.com name fails because after the
  // address may come a port, a path, a query, a fragment or the end.
  it.each([
    ['http://192.168.1.20:8080', true],
    ['http://192.168.0.5', true],
    ['http://192.168.10.200/api', true],
    ['https://192.168.1.20:8080', false],
    ['http://10.0.0.2:8080', false],
    ['http://192.1680.1.1', false],
    ['http://192.168.1.20.example.com', false],
    ['https://cloud.kovan-bath.com', false],
    ['http://127.0.0.1:8080', false],
  ])('%s counts as a development server: %s', (url, dev) => {
    expect(isDevelopmentServer(url)).toBe(dev);
    expect(titleTextFor(url)).toBe(dev ? 'NI-VRA(调试)' : 'NI-VRA');
  });
});
