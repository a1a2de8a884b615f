/*
 * Follows a firmware image from the file list or a download, through the transfer, to what the
 * bathtub ends up holding, and breaks the transfer in several ways. Each test connects a bathtub
 * and opens the factory page; all but the first go on to the firmware screen. What the page shows
 * is set against the cloud's record of the bathtub, read with `firmwareOf` and `receivedFrames`.
 * Tests of the 40 000 ms limit install Playwright's page clock before the app opens, so that the
 * limit passes without a real wait.
 */
import { decodeCommandFrame, Fn } from '../simulator/src/bathtub';
import { expectAccessible } from './support/axe';
import { openConnected, tubSnapshot } from './support/connectedTub';
import { expect, test } from './support/fixtures';
import {
  addAndPickFile,
  firmwareOf,
  openFactoryPage,
  openOtaScreen,
  receivedFrames,
  seedDebugMode,
  serverImage,
  setFirmwareFault,
} from './support/maintenancePages';

// The factory page and the firmware transfer, in the browser against the local cloud.

test.use({ locale: 'en-US' });

/**
 * Counts the drain commands with value 0 among the frames. `ok` is tested first because a frame
 * that does not decode has nothing to compare, and firmware frames are in the same list. Callers
 * compare the count before and after an event, so earlier drain commands do no harm.
 */
const drainsOff = (frames: string[]) =>
  frames.filter((f) => {
    const d = decodeCommandFrame(f);
    return d.ok && d.frame.fn === Fn.DRAIN && d.frame.value === 0;
  }).length;

/**
 * Opens the firmware screen on a connected bathtub, picks the published main-board image, sets
 * the bathtub's fault and starts the transfer; gives the bathtub's name.
 */
async function startWithFault(
  page: import('@playwright/test').Page,
  request: import('@playwright/test').APIRequestContext,
  mode: 'silent' | 'offline',
  afterFrames: number,
): Promise<string> {
  const { deviceName } = await openConnected(page, request);
  await openFactoryPage(page);
  await openOtaScreen(page);
  await addAndPickFile(page, 'kv1800_main_v1.2.0.hex', await serverImage(request, 'kv1800_main_v1.2.0.hex'));
  // Set before Start, because the bathtub could otherwise answer more frames than `afterFrames`
  // allows before the fault takes hold.
  await setFirmwareFault(request, deviceName, mode, afterFrames);
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  return deviceName;
}

// Comes before any test opens the app, so debug mode is already seeded when it starts.
test.beforeEach(async ({ page }) => {
  await seedDebugMode(page);
});

test('the factory page shows the raw state and the main board version from a query', async ({
  page,
  request,
}) => {
  const { deviceName } = await openConnected(page, request);
  // Changed after connecting, so the page has to pick the new state up over the running link; 40
  // litres must read as 有水.
  await request.patch(`/dev/bathtubs/${deviceName}`, { data: { errorCode: 'E4', litres: 40 } });
  await openFactoryPage(page);
  await expect(page.getByText(`浴缸名称：${deviceName}`)).toBeVisible();
  await expect(page.getByLabel('异常状态： E4')).toBeVisible();
  await expect(page.getByLabel('液位状态： 有水')).toBeVisible();
  await page.getByRole('button', { name: '主控板' }).click();
  await page.getByRole('button', { name: '查询', exact: true }).click();
  const versions = (await tubSnapshot(request, deviceName)) as unknown as {
    softwareVersions: Record<string, string>;
  };
  // Key '4' is the main board, the same number the finished main-board image carries in the next
  // test.
  await expect(page.getByTestId('factory-version')).toHaveText(versions.softwareVersions['4']);
  await expectAccessible(page, 'factory page');
});

test('a published main-board image is found, downloaded, sent and written byte for byte', async ({
  page,
  request,
}) => {
  const { deviceName } = await openConnected(page, request);
  await openFactoryPage(page);
  await openOtaScreen(page);
  await expectAccessible(page, 'firmware screen');
  // Lower case with spaces around it on purpose: the search must still find the KV1800 image.
  await page.getByLabel('机型 查找', { exact: true }).fill(' kv1800 ');
  await page.getByRole('button', { name: '查找', exact: true }).click();
  const dialog = page.getByTestId('software-dialog');
  await expect(dialog.getByText('升级文件选择')).toBeVisible();
  await expect(dialog.getByLabel('Image')).toHaveValue('0');
  await expect(dialog.getByLabel('Image').locator('option')).toHaveText(['KV1800-MAINCTR-V1.2.0']);
  await expectAccessible(page, 'software dialog');
  // Toasts replace each other quickly: note every text that appears.
  await page.evaluate(() => {
    // The list hangs on `window` so that a later `evaluate` can reach it, and the observer has to
    // be running before OK starts the download.
    const seen: string[] = [];
    (window as unknown as { __texts: string[] }).__texts = seen;
    new MutationObserver(() => {
      const text = document.body.innerText;
      // Keeps each text once, in order of first appearance: a toast that stays through several
      // page changes is noted a single time. `match` gives null when nothing fits, hence the empty
      // list.
      for (const m of text.match(/已下载\d+%|下载完成/g) ?? []) if (!seen.includes(m)) seen.push(m);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('下载完成')).toBeVisible();
  const texts = await page.evaluate(() => (window as unknown as { __texts: string[] }).__texts);
  expect(texts.some((t) => /^已下载\d+%$/.test(t))).toBe(true);
  // As repeats are not noted, this shows that no new percentage appeared after the download was
  // reported complete.
  expect(texts[texts.length - 1]).toBe('下载完成');
  const path = '/KOVAN/kv1800_main_v1.2.0.hex';
  await expect(page.getByTestId('ota-file-path')).toHaveText(path);

  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page.getByText('Update successed,The device is about to restart')).toBeVisible({
    timeout: 15_000,
  });
  const firmware = await firmwareOf(request, deviceName);
  expect(firmware.status).toBe('complete');
  expect(firmware.image?.board).toBe(4);
  // Compares the whole text the bathtub holds with the published file, so a lost, doubled or
  // altered record would show even though the status says complete.
  expect(firmware.image?.hexText).toBe(await serverImage(request, 'kv1800_main_v1.2.0.hex'));
  expect(firmware.image?.version).toBe('V1.2.0');
});

test('a bathtub that goes offline midway breaks the upgrade', async ({ page, request }) => {
  const deviceName = await startWithFault(page, request, 'offline', 1);
  await expect(page.getByText('The bathtub connection is broken and the upgrade fails.')).toBeVisible();
  await expect(page.getByTestId('ota-progress')).toBeHidden();
  // The bathtub's side must have ended too, not just the progress display on the page.
  expect((await firmwareOf(request, deviceName)).status).toBe('failed');
});

test('a bathtub that stops answering fails the upgrade after 40 000 ms and gets drain command 0', async ({
  page,
  request,
}) => {
  // Has to come before the app opens, so that the app's timers and `Date.now()` run on the clock
  // the test moves.
  await page.clock.install();
  // The page's own clock at the last firmware frame sent, so the check does not depend on how
  // long this test takes in real time.
  await page.addInitScript(() => {
    const send = WebSocket.prototype.send;
    // Notes the time and passes every message on unchanged. A plain `function` is needed here,
    // since `this` must be the socket being sent on.
    WebSocket.prototype.send = function (data) {
      if (typeof data === 'string' && data.startsWith('device://323B')) {
        (window as unknown as { lastFrameAt: number }).lastFrameAt = Date.now();
      }
      send.call(this, data as string);
    };
  });
  const deviceName = await startWithFault(page, request, 'silent', 2);
  // With the fault set after 2 frames the counter stops at 4, while the bathtub reports 3
  // received; waiting for both makes sure the transfer has come to rest before the clock is
  // touched.
  await expect(page.getByTestId('ota-counter')).toHaveText(/^4\//);
  await expect.poll(async () => (await firmwareOf(request, deviceName)).framesReceived).toBe(3);
  await expectAccessible(page, 'the transfer under way');
  const before = drainsOff(await receivedFrames(request, deviceName));
  // The page's clock keeps running between reading it and pausing it, so pause a little ahead
  // (pausing at a time already passed is refused) and read the paused clock afterwards.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const sinceLastFrame = await page.evaluate(
    () => Date.now() - (window as unknown as { lastFrameAt: number }).lastFrameAt,
  );
  // Lands 100 ms short of the limit. If 3 000 ms have passed since the last frame, this moves on
  // 36 900 to 39 900, where the transfer must still be running; the 200 below make it 40 100, past
  // the limit.
  await page.clock.fastForward(40_000 - sinceLastFrame - 100);
  await expect(page.getByTestId('ota-progress')).toBeVisible();
  await expect(page.getByText('Upgrade unsuccessful')).toHaveCount(0);
  await page.clock.fastForward(200);
  await expect(page.getByText('Upgrade unsuccessful')).toBeVisible();
  await expect(page.getByTestId('ota-progress')).toBeHidden();
  // Exactly one more, so a command sent twice would fail. It is polled because the frame may reach
  // the bathtub a little after the message shows.
  await expect.poll(async () => drainsOff(await receivedFrames(request, deviceName))).toBe(before + 1);
});

test('a file with a bad line is refused with its line number and nothing is sent', async ({
  page,
  request,
}) => {
  const { deviceName } = await openConnected(page, request);
  await openFactoryPage(page);
  await openOtaScreen(page);
  const lines = (await serverImage(request, 'kv1800_main_v1.2.0.hex')).split('\r\n');
  // Index 4 is the fifth line, the number the message must give. One digit too many spoils that
  // record and leaves the others as they were.
  lines[4] = `${lines[4]}0`;
  // This visit to the file list is for the accessibility check alone; the broken file is added
  // after going back.
  await page.getByRole('button', { name: 'Choose', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Add a file from this computer' })).toBeVisible();
  await expectAccessible(page, 'the firmware file list');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await addAndPickFile(page, 'broken_main.hex', lines.join('\r\n'));
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(
    page.getByText('The firmware file has a bad record on line 5; nothing was sent.'),
  ).toBeVisible();
  await expect(page.getByTestId('ota-progress')).toBeHidden();
  const frames = await receivedFrames(request, deviceName);
  expect(frames.filter((f) => f.toUpperCase().startsWith('323B'))).toEqual([]);
  // Still idle rather than failed: the bathtub never saw a transfer begin.
  expect((await firmwareOf(request, deviceName)).status).toBe('idle');
});

test('leaving the screen mid-transfer sends nothing more, not even after 40 000 ms', async ({
  page,
  request,
}) => {
  await page.clock.install();
  const deviceName = await startWithFault(page, request, 'silent', 1);
  await expect(page.getByTestId('ota-counter')).toHaveText(/^3\//);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText('浴缸状态：')).toBeVisible();
  // Taken after the screen has been left, so what was sent during the transfer is not counted
  // against it.
  const before = await receivedFrames(request, deviceName);
  // Goes 5 000 ms past the limit, so a timer left running would have fired by now.
  await page.clock.fastForward(45_000);
  await expect(page.getByText('Upgrade unsuccessful')).toHaveCount(0);
  // The drain command is what the time limit sends in the test above; neither it nor another
  // firmware frame may follow here.
  expect(drainsOff(await receivedFrames(request, deviceName))).toBe(drainsOff(before));
  expect((await receivedFrames(request, deviceName)).filter((f) => f.startsWith('323B')).length).toBe(
    before.filter((f) => f.startsWith('323B')).length,
  );
});

test('a running panel transfer refuses a main-board file that arrives, and every record goes to the panel', async ({
  page,
  request,
}) => {
  // The bathtub's next-frame requests wait here while `holding` is set, so the transfer is under
  // way, and nothing more, when the download below completes.
  let holding = true;
  const held: string[] = [];
  let releaseRequests = () => {};
  // Set before the page connects, as only sockets opened later are routed. Handling the server's
  // messages ends their automatic forwarding, so whatever is not held must be passed on by hand;
  // messages from the page still go through by themselves.
  await page.routeWebSocket(/\/client\//, (ws) => {
    const server = ws.connectToServer();
    server.onMessage((message) => {
      if (holding && typeof message === 'string' && /^32B3E2/i.test(message)) held.push(message);
      else ws.send(message);
    });
    // `holding` is cleared first so that later requests pass straight through; `splice(0)` empties
    // the list and sends the held ones in the order they came.
    releaseRequests = () => {
      holding = false;
      for (const message of held.splice(0)) ws.send(message);
    };
  });
  let releaseDownload = () => {};
  // The promise runs its function at once, so `releaseDownload` is the real release before any
  // download can wait on it.
  const downloadHeld = new Promise<void>((resolve) => (releaseDownload = resolve));
  await page.route(/\/software\/download\//, async (route) => {
    await downloadHeld;
    await route.continue();
  });

  const { deviceName } = await openConnected(page, request);
  await openFactoryPage(page);
  await openOtaScreen(page);
  const panelImage = await serverImage(request, 'kv1800_panel_v1.0.4.hex');
  await addAndPickFile(page, 'kv1800_panel_v1.0.4.hex', panelImage);
  const panelPath = '/KOVAN/kv1800_panel_v1.0.4.hex';
  await expect(page.getByTestId('ota-file-path')).toHaveText(panelPath);

  // A main-board image asked for before the start arrives while the panel's transfer runs.
  await page.getByLabel('机型 查找', { exact: true }).fill('KV1800');
  await page.getByRole('button', { name: '查找', exact: true }).click();
  const dialog = page.getByTestId('software-dialog');
  await expect(dialog.getByLabel('Image').locator('option')).toHaveText(['KV1800-MAINCTR-V1.2.0']);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page.getByTestId('ota-progress')).toBeVisible();
  // One held request means the bathtub has asked for its next frame and got no further, so the
  // download is let go while the transfer is surely running.
  await expect.poll(() => held.length).toBe(1);
  releaseDownload();
  await expect(
    page.getByText('An upgrade is running: another file can be chosen once it has ended.'),
  ).toBeVisible();
  // The refused file must not have replaced the chosen one, which the rest of the transfer depends
  // on.
  await expect(page.getByTestId('ota-file-path')).toHaveText(panelPath);

  releaseRequests();
  await expect(page.getByText('Update successed,The device is about to restart')).toBeVisible({
    timeout: 15_000,
  });
  const firmware = await firmwareOf(request, deviceName);
  expect(firmware.status).toBe('complete');
  expect(firmware.image?.board).toBe(1);
  expect(firmware.image?.hexText).toBe(panelImage);
  const otaFrames = (await receivedFrames(request, deviceName)).filter((f) => f.startsWith('323B'));
  // Guards the next check, which would pass on an empty list.
  expect(otaFrames.length).toBeGreaterThan(1);
  // The two characters after the four-character prefix carry the board number, here 01 for the
  // panel; a record meant for another board would differ.
  expect(otaFrames.map((f) => f.slice(4, 6))).toEqual(otaFrames.map(() => '01'));
});
