/*
 * Takes the app's frame from the logged-out home page to a connected one, and on to a pushed
 * alarm. Accounts, bathtubs and bookings are created through the cloud's API before the login, so
 * the page finds them when it loads. The connected test is one chain in which each picture builds
 * on the state left by the last: the drawer is closed again, then a stored flag and a reload
 * switch the tile grid, and then the push arrives. The logged-out and new-account tests stand
 * alone.
 */
import { commandFrame } from '../../simulator/src/bathtub/testFrames';
import { expect, test } from '../support/fixtures';
import { addBathtub, createAccount, startLoggedIn, startLoggedOut } from '../support/shellAccount';

// The home page, its drawer, the connected state with bookings, both tile grids, a push notice,
// the temperature alarm and the user page of a new account, in both languages.

const LANGS = [
  {
    lang: 'en',
    locale: 'en-US',
    connect: 'Connect bathtub',
    drawer: 'Choose a bathtub',
    closeDrawer: 'Close bathtub list',
    cancel: 'Cancel',
    user: 'User',
  },
  {
    lang: 'zh',
    locale: 'zh-CN',
    connect: '连接浴缸',
    drawer: '选择浴缸',
    closeDrawer: '关闭浴缸列表',
    cancel: '取消',
    user: '用户',
  },
] as const;

/** A booking time a day ahead, in the "YYYY-MM-DD HH:mm:ss" form the cloud takes. */
function tomorrowAt(hour: number, minute: number): string {
  // Adding a full day lets Date roll over month and year ends, and whatever hour is set next, the
  // result lies in the future.
  const at = new Date(Date.now() + 24 * 3600_000);
  // The hour is set in the local time zone of the test process, and the getters below read it back
  // in the same zone.
  at.setHours(hour, minute, 0, 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, so January needs the + 1 to become "01". Padding keeps the fixed
  // width: hour 7 and minute 30 end in "07:30:00".
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
}

for (const { lang, locale, connect, drawer, closeDrawer, cancel, user } of LANGS) {
  test.describe(`shell screens (${lang})`, () => {
    test.use({ locale });
    const shot = (name: string) => `screenshots/${lang}/${name}.png`;

    test('home page logged out, with the login prompt', async ({ page }) => {
      await startLoggedOut(page);
      await expect(page.getByRole('button', { name: cancel })).toBeVisible();
      await page.screenshot({ path: shot('home-login-prompt') });
      // The prompt covers the home page, so it is dismissed before the plain picture.
      await page.getByRole('button', { name: cancel }).click();
      await expect(page.getByRole('button', { name: connect, exact: true })).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('home') });
    });

    test('home page connected, with bookings, drawer and both grids', async ({ page, request }) => {
      const account = await createAccount(request, lang === 'zh' ? '小林' : 'Alex');
      const first = await addBathtub(request, account, lang === 'zh' ? '主卧浴缸' : 'Master bath');
      await addBathtub(request, account, lang === 'zh' ? '客房浴缸' : 'Guest suite tub');
      // The evening booking is posted before the morning one, so the order of posting differs from
      // the order of time.
      for (const [hour, minute] of [
        [20, 0],
        [7, 30],
      ]) {
        const booked = await request.post('/schedule', {
          headers: { Authorization: account.token, 'Content-Type': 'application/json' },
          // A water-in frame at 40 degrees, as the schedule screen books it.
          data: { command: commandFrame(1, 1, 40), deviceName: first, executeTime: tomorrowAt(hour, minute) },
        });
        // The API reports its result as a code in the body, which is checked here so that a
        // refused booking fails the test at once instead of leaving a picture without it.
        expect((await booked.json()).code).toBe(200);
      }
      await startLoggedIn(page, account);
      await page.getByRole('button', { name: connect, exact: true }).click();
      await expect(page.getByTestId('tile-inject')).toBeVisible();
      // The connect button's absence, together with the tile, marks the connected state; the pause
      // after it lets the connection toast go.
      await expect(page.getByRole('button', { name: connect, exact: true })).toHaveCount(0);
      await page.waitForTimeout(2500);
      await page.screenshot({ path: shot('home-connected') });

      await page.getByRole('button', { name: drawer }).click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: shot('drawer') });
      await page.getByRole('button', { name: closeDrawer }).click();

      // Set in the running page rather than by an init script, because the pictures above need the
      // smaller grid. The reload makes the app read the flag.
      await page.evaluate(() => localStorage.setItem('isFullFunction', 'true'));
      await page.reload();
      await expect(page.getByTestId('tile-light')).toBeVisible();
      await page.waitForTimeout(800);
      await page.screenshot({ path: shot('home-full-function') });

      // A pushed temperature notice: the banner, then the alarm once it is tapped.
      await request.post('/dev/push', {
        data: { alias: String(account.user.userId), type: 'TemperatureReport' },
      });
      // The banner is photographed as soon as it shows, since tapping it next replaces it with the
      // alarm.
      await expect(page.getByTestId('push-banner')).toBeVisible();
      await page.screenshot({ path: shot('push-banner') });
      await page.getByTestId('push-banner').click();
      await page.waitForTimeout(400);
      await page.screenshot({ path: shot('temperature-alarm') });
    });

    test('the user page of a new account without bathtubs', async ({ page, request }) => {
      // No name is passed and no bathtub added, which gives the bare state this picture is about.
      const account = await createAccount(request);
      await startLoggedIn(page, account);
      await page.getByRole('button', { name: user }).click();
      await page.waitForTimeout(600);
      await page.screenshot({ path: shot('user-new-account') });
    });
  });
}
