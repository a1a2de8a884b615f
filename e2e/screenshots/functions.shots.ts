/*
 * Drives one logged-in account and its connected bathtub through the screens in a single long
 * test, run once per LANGS entry. Each entry pairs a browser locale with the button and slider
 * names that the locators look for, so a changed translation has to be changed here too. State
 * carries over from part to part: each one but the last stops what it started and goes back,
 * because the next part begins by clicking a tile. The water level is set from outside through the
 * request fixture, while the page itself is worked by clicks and drags.
 */
import type { Locator, Page } from '@playwright/test';

import { connectChosenTub, setWater } from '../support/connectedTub';
import { expect, test } from '../support/fixtures';
import { addBathtub, createAccount, startLoggedIn } from '../support/shellAccount';

// The five bath-function screens, idle and running, in both languages.

const LANGS = [
  {
    lang: 'en',
    locale: 'en-US',
    back: 'Back',
    tiles: { Injection: 'Fill', Drain: 'Drain', Massage: 'Massage', Light: 'Light', Schedule: 'Reserve' },
    on: 'ON',
    off: 'OFF',
    close: 'Close',
    reserve: 'Reserve',
    edit: 'Edit',
    air: 'Air massage',
    hydro: 'Hydro massage',
    ring: 'Light',
    ok: 'OK',
  },
  {
    lang: 'zh',
    locale: 'zh-CN',
    back: '返回',
    tiles: { Injection: '注水', Drain: '排水', Massage: '按摩', Light: '灯光', Schedule: '预约' },
    on: '开启',
    off: '停止',
    close: '关闭',
    reserve: '预约',
    edit: '保存',
    air: '气按摩',
    hydro: '水按摩',
    ring: '灯光',
    ok: '确定',
  },
] as const;

/** Lets animations (dial turn, dialog spring) settle and toasts go before a picture is taken. */
const settle = (page: Page) => page.waitForTimeout(2300);

/**
 * Moves a slider from its lowest position to step `to`, counted from 0 to 5. The press lands where
 * the thumb rests at 0, so the slider must still be at 0 when this is called. The box is null for
 * a slider that is not visible, so callers wait for visibility or have the screen open already.
 */
async function dragSlider(page: Page, slider: Locator, to: number) {
  const box = (await slider.boundingBox())!;
  const T = box.height;
  // The thumb is taken to be as wide as the slider is high, so its centre travels the width less
  // one height, split into five steps. At 300 by 50 pixels a step is 50, and step 3 puts the
  // pointer 25 + 150 = 175 pixels from the left edge.
  const s = (box.width - T) / 5;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + T / 2, y);
  await page.mouse.down();
  // Intermediate moves make this a drag with several pointer events rather than one jump.
  await page.mouse.move(box.x + T / 2 + to * s, y, { steps: 5 });
  await page.mouse.up();
}

for (const l of LANGS) {
  test.describe(`bath functions (${l.lang})`, () => {
    test.use({ locale: l.locale });
    const shot = (name: string) => `screenshots/${l.lang}/${name}.png`;

    test('fill, drain, massage, light and booking, idle and running', async ({ page, request }) => {
      // The eleven settle calls alone take about 25 seconds, which nearly uses up Playwright's
      // default limit of 30 seconds.
      test.setTimeout(120_000);
      // Has to be registered before the first navigation: an init script runs ahead of the page's
      // own scripts, so the app finds the flag on its first load.
      await page.addInitScript(() => localStorage.setItem('isFullFunction', 'true'));
      const account = await createAccount(request, l.lang === 'zh' ? '小林' : 'Alex');
      const tub = await addBathtub(request, account, l.lang === 'zh' ? '主卧浴缸' : 'Master bath');
      await startLoggedIn(page, account);
      await connectChosenTub(page);
      const tile = (name: string) => page.getByRole('button', { name, exact: true });
      // The exact match matters for short names: a loose match ignores case and accepts parts of
      // words, so "ON" would also find a button named "Connect".
      const button = (name: string) => page.getByRole('button', { name, exact: true });
      const back = () => page.getByRole('button', { name: l.back }).first();

      // Fill: the dial, then the filling picture.
      await tile(l.tiles.Injection).click();
      await expect(page.getByRole('slider').first()).toBeVisible();
      await settle(page);
      await page.screenshot({ path: shot('Injection') });
      await button(l.on).click();
      await expect(button(l.off)).toBeVisible();
      await settle(page);
      await page.screenshot({ path: shot('Injection-running') });
      await button(l.off).click();
      await back().click();

      // Drain: idle, the question over a filled tub, running.
      await setWater(request, tub, 120);
      await tile(l.tiles.Drain).click();
      await expect(button(l.on)).toBeVisible();
      await settle(page);
      await page.screenshot({ path: shot('Drain') });
      await button(l.on).click();
      await expect(button(l.ok)).toBeVisible();
      await settle(page);
      await page.screenshot({ path: shot('Drain-confirm') });
      await button(l.ok).click();
      await expect(button(l.off)).toBeVisible();
      await settle(page);
      await page.screenshot({ path: shot('Drain-running') });
      await button(l.off).click();
      await back().click();

      // Massage: idle, then air 3 and hydro 2.
      await setWater(request, tub, 120);
      await tile(l.tiles.Massage).click();
      const air = page.getByRole('slider', { name: l.air });
      await expect(air).toBeVisible();
      await settle(page);
      await page.screenshot({ path: shot('Massage') });
      await dragSlider(page, air, 3);
      // Confirms that the drag ended on the intended step before the other slider is moved.
      await expect(air).toHaveAttribute('aria-valuenow', '3');
      const hydro = page.getByRole('slider', { name: l.hydro });
      await dragSlider(page, hydro, 2);
      await expect(hydro).toHaveAttribute('aria-valuenow', '2');
      await settle(page);
      await page.screenshot({ path: shot('Massage-running') });
      await button(l.close).click();
      await back().click();

      // Light: off, then Green chosen on the ring.
      await tile(l.tiles.Light).click();
      const ring = page.getByRole('slider', { name: l.ring });
      await expect(ring).toBeVisible();
      await settle(page);
      await page.screenshot({ path: shot('Light') });
      const box = (await ring.boundingBox())!;
      const rad = (135 * Math.PI) / 180;
      // Clicks a point on the ring at 135 degrees, counted anticlockwise from the right, at a
      // radius of 0.36 of the width. Screen y grows downwards, hence the minus before the sine. On
      // a 300 pixel square the radius is 108 and each offset about 76, so the click lands near
      // (74, 74), in the upper left.
      await page.mouse.click(
        box.x + box.width / 2 + 0.36 * box.width * Math.cos(rad),
        box.y + box.height / 2 - 0.36 * box.width * Math.sin(rad),
      );
      await expect(button(l.close)).toBeVisible();
      await settle(page);
      await page.screenshot({ path: shot('Light-running') });
      await button(l.close).click();
      await back().click();

      // Booking: a new one, then the own booking with Delete and Edit.
      await tile(l.tiles.Schedule).click();
      await expect(button(l.reserve)).toBeVisible();
      await settle(page);
      await page.screenshot({ path: shot('Schedule') });
      await button(l.reserve).click();
      // The edit button stands for a stored booking, so waiting for it keeps the second picture
      // from showing the form before the booking is made.
      await expect(button(l.edit)).toBeVisible();
      await settle(page);
      await page.screenshot({ path: shot('Schedule-booked') });
    });
  });
}
