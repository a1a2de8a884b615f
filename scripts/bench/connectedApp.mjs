// The app logged in and connected in a page whose relay socket passes through the test, so a
// benchmark can hand the page state reports of its own.
import { startLoggedIn } from '../../e2e/support/shellAccount.ts';

const pause = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * Opens the app in `page` with `initScript` installed, logs `account` in and connects its first
 * bathtub. Gives the page's relay socket (to send reports on) and the bathtub's latest real report,
 * both kept up to date. Setting `passReports` false holds the bathtub's own messages back from the
 * page, so that only the benchmark's reports change what it shows.
 */
export async function openConnectedApp(page, account, initScript) {
  const relay = { socket: undefined, lastReport: null, passReports: true };
  await page.routeWebSocket(/\/client\//, (ws) => {
    const server = ws.connectToServer();
    relay.socket = ws;
    ws.onMessage((m) => server.send(m));
    server.onMessage((m) => {
      if (typeof m === 'string' && m.startsWith('{')) relay.lastReport = JSON.parse(m);
      if (relay.passReports) ws.send(m);
    });
  });
  await page.addInitScript(initScript);
  await startLoggedIn(page, account);
  await page.getByRole('button', { name: 'Connect bathtub' }).click();
  await page.getByRole('button', { name: 'Disconnect bathtub' }).waitFor();
  while (!relay.lastReport) await pause(50);
  await page.getByRole('button', { name: 'Fill', exact: true }).waitFor();
  return relay;
}
