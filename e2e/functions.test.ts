/*
 * Works the fill, drain, massage, light and booking screens and compares what the page shows with
 * what the tub received. start() connects a tub and returns it with a list of state reports that
 * keeps growing; the tests act on the page, then poll tubSnapshot for frames or state. After
 * setWater, most journeys wait for a report with the new level before going on, since the screens
 * behave differently with an empty tub. Booking tests call cloudTime before start(), so the page
 * loads with the cloud's time. Pointer helpers compute their coordinates from an element's
 * bounding box, so the element must already be visible.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  advanceCloudClock,
  type ConnectedTub,
  openConnected,
  setWater,
  tubSnapshot,
  watchReports,
} from './support/connectedTub';
import { expectAccessible } from './support/axe';
import { expect, test } from './support/fixtures';
import { createAccount } from './support/shellAccount';

// One bathtub per journey; the journeys share the local cloud's clock, and the last one moves it,
// so they run one after another.
test.describe.configure({ mode: 'serial' });

/** A fill start at 40 degrees. */
const FILL_AT_40 = '02A3030101019064000000000000000000000000000000000000000000F60F04';
/**
 * Two-digit hex codes, compared as text with the function field of a frame.
 */
const FUN = { WATER_IN: '01', DRAIN: '02', MASSAGE: '05', LIGHT: '08' } as const;
/**
 * Keeps frames of exactly 64 characters whose characters 6 and 7 equal the code. FILL_AT_40 has
 * "01" there, so it counts as WATER_IN; a frame of another length is dropped even if its code
 * matches.
 */
const framesOf = (frames: string[], fn: string) =>
  frames.filter((f) => f.length === 64 && f.slice(6, 8) === fn);

/**
 * Looks through the whole list on each poll, so a report that came in before the call also
 * satisfies it. Choose a test that earlier reports cannot meet when a change is what matters.
 */
async function reportSeen(reports: Record<string, unknown>[], test: (r: Record<string, unknown>) => boolean) {
  await expect.poll(() => reports.some(test), { message: 'a matching state report' }).toBe(true);
}

/**
 * Returns a tub that is connected and has reported at least once, together with the live report
 * list.
 */
async function start(page: Page, request: APIRequestContext, fullFunction = false) {
  // An init script affects pages loaded after it is added, so the flag has to be set before
  // openConnected loads the app.
  if (fullFunction) await page.addInitScript(() => localStorage.setItem('isFullFunction', 'true'));
  // Watching begins before the connection is made, otherwise the first report could be missed and
  // the wait below would depend on a later one.
  const reports = watchReports(page);
  const tub = await openConnected(page, request);
  await reportSeen(reports, () => true);
  return { ...tub, reports };
}

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Takes the first match because a screen can hold more than one button whose name contains "Back".
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).first();

/** Drags the dial with the mouse along its track from upright to `deg` degrees clockwise. */
async function dragDial(page: Page, dial: Locator, deg: number) {
  // boundingBox gives null for an element that is not visible; the "!" relies on the caller having
  // the dial on screen.
  const box = (await dial.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const r = box.width * 0.3;
  // Angles run clockwise from the top, and screen y grows downwards, hence the minus before the
  // cosine. At 0 the point is (cx, cy - r), at 90 it is (cx + r, cy).
  const at = (a: number) =>
    [cx + r * Math.sin((a * Math.PI) / 180), cy - r * Math.cos((a * Math.PI) / 180)] as const;
  await page.mouse.move(...at(0));
  await page.mouse.down();
  // Goes round in twelfths so that the pointer follows the arc and does not cut across the dial.
  // For 90 the step is 7.5, giving 13 points that end exactly on 90. deg must be greater than
  // zero.
  for (let a = 0; a <= deg; a += deg / 12) await page.mouse.move(...at(a), { steps: 2 });
  await page.mouse.up();
}

/** Drags a stepped slider's thumb from where it rests (level `from`) to stop `to`. */
async function dragSlider(page: Page, slider: Locator, from: number, to: number) {
  const box = (await slider.boundingBox())!;
  // The thumb is taken to be as wide as the track is high, so its centre travels from T / 2 to
  // width - T / 2, with five gaps between levels 0 and 5. In a 250 by 50 box a gap is 40, and
  // level 3 lies 25 + 3 * 40 = 145 from the left edge.
  const T = box.height;
  const s = (box.width - T) / 5;
  const y = box.y + box.height / 2;
  // The press has to land on the thumb, so `from` must be the level the slider shows at that
  // moment.
  await page.mouse.move(box.x + T / 2 + from * s, y);
  await page.mouse.down();
  await page.mouse.move(box.x + T / 2 + to * s, y, { steps: 6 });
  await page.mouse.up();
}

test('fill at 40 degrees from the dial: the frame, the tap-temperature check, the tile; OFF stops it', async ({
  page,
  request,
}) => {
  const { deviceName, reports } = await start(page, request);
  await tile(page, 'Fill').click();
  const dial = page.getByRole('slider', { name: 'Target water temperature' });
  await expect(dial).toBeVisible();
  // A quarter turn clockwise from upright stands for 40 degrees, the temperature that FILL_AT_40
  // carries.
  await dragDial(page, dial, 90);
  await expect(dial).toHaveAttribute('aria-valuenow', '40');
  await expect(page.getByTestId('temperature-number').last()).toHaveText(/40/);

  // Registered before "ON" is pressed, so a quick answer is not missed. Comparing the path alone
  // ignores a query string.
  const booking = page.waitForResponse(
    (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/schedule',
  );
  await page.getByRole('button', { name: 'ON', exact: true }).click();
  const answer = await booking;
  // The command is read from the request behind the answer: pressing "ON" first posts a
  // tap-temperature check for this tub.
  expect(JSON.parse(answer.request().postData() ?? '{}')).toMatchObject({
    command: 'CHECK_TAP_TEMPERATURE',
    deviceName,
  });
  // The cloud puts its own result code in the JSON body, which is checked here and not the HTTP
  // status.
  expect((await answer.json()).code).toBe(200);

  // Comparing with a complete list means that a second water-in frame would fail the test as much
  // as a missing one. Polling allows for the delay before the frame arrives.
  await expect
    .poll(async () => framesOf((await tubSnapshot(request, deviceName)).receivedFrames, FUN.WATER_IN))
    .toEqual([FILL_AT_40]);
  // The flag is accepted both as true and as 1.
  await reportSeen(reports, (r) => r.faucetOn === true || r.faucetOn === 1);
  await expect(page.getByRole('button', { name: 'OFF', exact: true })).toBeVisible();
  await back(page).click();
  await expect(tile(page, 'Fill')).toHaveAttribute('aria-pressed', 'true');

  await tile(page, 'Fill').click();
  await page.getByRole('button', { name: 'OFF', exact: true }).click();
  // toBeFalsy takes false, 0 or an absent value as "off".
  await expect.poll(async () => (await tubSnapshot(request, deviceName)).state.faucetOn).toBeFalsy();
  await expect(page.getByRole('slider', { name: 'Target water temperature' })).toBeVisible();
  await back(page).click();
  await expect(tile(page, 'Fill')).toHaveAttribute('aria-pressed', 'false');
});

test('draining a filled tub asks first; "OK" opens the drain', async ({ page, request }) => {
  const { deviceName, reports } = await start(page, request);
  await setWater(request, deviceName, 120);
  // The drain question depends on the tub being filled, so the test waits for a report of level 1
  // or more before opening the screen.
  await reportSeen(reports, (r) => Number(r.waterLevel) >= 1);
  await tile(page, 'Drain').click();
  await page.getByRole('button', { name: 'ON', exact: true }).click();
  const question = page.getByText(
    'Bathtub filled and reservation may exist, are you sure you want to continue draining?',
  );
  await expect(question).toBeVisible();
  await expectAccessible(page, 'the drain question');
  // While the question is open, no drain frame may have reached the tub; the answer "OK" is what
  // releases it.
  expect(framesOf((await tubSnapshot(request, deviceName)).receivedFrames, FUN.DRAIN)).toEqual([]);
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(question).toBeHidden();
  await expect.poll(async () => (await tubSnapshot(request, deviceName)).state.drainOn).toBeTruthy();
  await expect(page.getByRole('button', { name: 'OFF', exact: true })).toBeVisible();
});

test('massage: refused with an empty tub, then air 3 with water', async ({ page, request }) => {
  const { deviceName, reports } = await start(page, request, true);
  await tile(page, 'Massage').click();
  const air = page.getByRole('slider', { name: 'Air massage' });
  await dragSlider(page, air, 0, 3);
  await expect(page.getByText('Water level low.')).toBeVisible();
  await expectAccessible(page, 'the massage refusal');
  // The refused drag must fall back to 0. The second drag relies on this, since it presses the
  // thumb at level 0 again.
  await expect(air).toHaveAttribute('aria-valuenow', '0');
  // The refusal also has to hold on the tub's side: nothing was sent for massage.
  expect(framesOf((await tubSnapshot(request, deviceName)).receivedFrames, FUN.MASSAGE)).toEqual([]);

  await setWater(request, deviceName, 120);
  await reportSeen(reports, (r) => Number(r.waterLevel) >= 1);
  await dragSlider(page, air, 0, 3);
  await expect(air).toHaveAttribute('aria-valuenow', '3');
  // Hydro 0, air 3, mode 2 (air only): 3·32 + 2 = 0x62.
  await expect
    .poll(async () =>
      framesOf((await tubSnapshot(request, deviceName)).receivedFrames, FUN.MASSAGE).map((f) =>
        f.slice(8, 10),
      ),
    )
    .toEqual(['62']);
  await expect.poll(async () => (await tubSnapshot(request, deviceName)).state.gasMassage).toBe(3);
  await back(page).click();
  await expect(tile(page, 'Massage')).toHaveAttribute('aria-pressed', 'true');
});

test('a light colour chosen on the ring reaches the bathtub and its name shows', async ({
  page,
  request,
}) => {
  const { deviceName, reports } = await start(page, request, true);
  await setWater(request, deviceName, 120);
  await reportSeen(reports, (r) => Number(r.waterLevel) >= 1);
  await tile(page, 'Light').click();
  const ring = page.getByRole('slider', { name: 'Light' });
  const box = (await ring.boundingBox())!;
  // Green lies from 113° to 158° counter-clockwise from the right.
  const rad = (135 * Math.PI) / 180;
  // 135° is near the middle of the Green range. The y term is subtracted because screen y grows
  // downwards: on a ring 200 wide the click lands about 49.5 to the left of the centre and 49.5
  // above it.
  await page.mouse.click(
    box.x + box.width / 2 + 0.35 * box.width * Math.cos(rad),
    box.y + box.height / 2 - 0.35 * box.width * Math.sin(rad),
  );
  await expect(page.getByTestId('color-picker-name')).toHaveText('Green');
  await expect.poll(async () => (await tubSnapshot(request, deviceName)).state.ledState).toBe(2);
  // One light frame is expected, and its value "02" is the same number as the ledState of 2 polled
  // above.
  expect(
    framesOf((await tubSnapshot(request, deviceName)).receivedFrames, FUN.LIGHT).map((f) => f.slice(8, 10)),
  ).toEqual(['02']);
  await reportSeen(reports, (r) => r.ledState === 2);
  // The name is checked again after the tub's own report has come back, so an incoming state must
  // not replace the choice with something else.
  await expect(page.getByTestId('color-picker-name')).toHaveText('Green');
  await expect(page.getByRole('button', { name: 'Close', exact: true })).toBeVisible();
  await expectAccessible(page, 'the light screen with a colour');
});

/** The app's clock set to the local cloud's, so that "now" means the same on both sides. */
async function cloudTime(page: Page, request: APIRequestContext): Promise<number> {
  // Advancing by 0 reads the cloud's time without moving it.
  const { now } = await advanceCloudClock(request, 0);
  // Must run before the app is loaded, so that its scripts start with the replaced clock.
  await page.clock.install({ time: now });
  return now;
}

async function grant(request: APIRequestContext, owner: ConnectedTub, phone: string) {
  // The snapshot's declared type has no deviceId, so the cast names the one field needed here.
  const { deviceId } = (await tubSnapshot(request, owner.deviceName)) as unknown as { deviceId: number };
  // The owner's token authorises the grant. The devices field is a list with a comma after the id,
  // so id 17 is sent as "17,".
  const answer = await request.post('/user/sub', {
    headers: { Authorization: owner.account.token },
    multipart: { alias: 'Guest', sub: phone, devices: `${deviceId},` },
  });
  expect((await answer.json()).code).toBe(200);
}

test('a second booking within the hour is refused with the conflict text', async ({ page, request }) => {
  await cloudTime(page, request);
  const owner = await start(page, request);
  const guest = await createAccount(request, 'Guest');
  await grant(request, owner, guest.phone);
  const { nowText } = await advanceCloudClock(request, 0);
  // The guest books 40 minutes ahead; the owner's default time is at most 5 minutes ahead.
  const at = new Date(nowText.replace(' ', 'T'));
  // setMinutes carries over into the hour and the day: 23:50 plus 40 minutes becomes 00:30 on the
  // next day.
  at.setMinutes(at.getMinutes() + 40);
  const pad = (n: number) => String(n).padStart(2, '0');
  // The cloud's text was read as local time and is written back with local getters, so the
  // wall-clock time survives in whatever zone the test runs. Seconds are set to 00.
  const executeTime = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:00`;
  // The guest books straight through the cloud, without a page, so the owner's app is given no
  // part in the first booking.
  const booked = await request.post('/schedule', {
    headers: { Authorization: guest.token, 'content-type': 'application/json' },
    data: { command: FILL_AT_40, deviceName: owner.deviceName, executeTime },
  });
  expect((await booked.json()).code).toBe(200);

  await tile(page, 'Reserve').click();
  // The tile and the button on the booking screen share the name "Reserve"; the first click opens
  // the screen and this one sends the booking. The two times lie at most 40 minutes apart, inside
  // the one-hour limit.
  await page.getByRole('button', { name: 'Reserve', exact: true }).click();
  await expect(
    page.getByText(
      'Time conflict, no other reservations can be added within one hour before or after a existing task.',
    ),
  ).toBeVisible();
});

/** A one-finger drag through the points, as a phone's touch screen reports it. */
async function touchDrag(page: Page, points: (readonly [number, number])[]) {
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The constant id marks the points as one finger. Without a point the list is empty, as the
  // protocol requires for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: readonly [number, number]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p[0], y: p[1], id: 1 }] : [] });
  await touch('touchStart', points[0]);
  for (const p of points.slice(1)) await touch('touchMove', p);
  await touch('touchEnd');
  await cdp.detach();
}

test('the dial, the sliders and the ring follow touch and the keyboard too', async ({ page, request }) => {
  // Set before start() loads the app, for the same reason as in start() itself.
  await page.addInitScript(() => localStorage.setItem('isFullFunction', 'true'));
  const { deviceName } = await start(page, request);
  // Water is needed for the massage part below, where an empty tub would have the drag refused.
  await setWater(request, deviceName, 120);

  await tile(page, 'Fill').click();
  const dial = page.getByRole('slider', { name: 'Target water temperature' });
  const box = (await dial.boundingBox())!;
  const [cx, cy, r] = [box.x + box.width / 2, box.y + box.height / 2, box.width * 0.3];
  // Seven points in steps of 15 degrees, this time anticlockwise: -90 gives (cx - r, cy), the left
  // side of the dial, where it reads 32.
  const arc = [0, -15, -30, -45, -60, -75, -90].map(
    (a) => [cx + r * Math.sin((a * Math.PI) / 180), cy - r * Math.cos((a * Math.PI) / 180)] as const,
  );
  await touchDrag(page, arc);
  await expect(dial).toHaveAttribute('aria-valuenow', '32');
  await dial.focus();
  // One press adds one degree, so two take the dial from 32 to 34.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(dial).toHaveAttribute('aria-valuenow', '34');
  await expect(page.getByTestId('temperature-number').last()).toHaveText(/34/);
  await back(page).click();

  await tile(page, 'Massage').click();
  const hydro = page.getByRole('slider', { name: 'Hydro massage' });
  const s = (await hydro.boundingBox())!;
  // The same geometry as in dragSlider: half the height in from the left, then a fifth of the
  // remaining width for each level.
  const stop = (i: number) =>
    [s.x + s.height / 2 + (i * (s.width - s.height)) / 5, s.y + s.height / 2] as const;
  // The finger jumps over level 3 and lifts at 4, so the slider must take the last position and
  // need not see each stop.
  await touchDrag(page, [stop(0), stop(1), stop(2), stop(4)]);
  await expect(hydro).toHaveAttribute('aria-valuenow', '4');
  await hydro.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(hydro).toHaveAttribute('aria-valuenow', '3');
  // The tub ends at 3, so the key press reached it and not just the slider on the page.
  await expect.poll(async () => (await tubSnapshot(request, deviceName)).state.waterMassage).toBe(3);
  await back(page).click();

  await tile(page, 'Light').click();
  const ring = page.getByRole('slider', { name: 'Light' });
  const rb = (await ring.boundingBox())!;
  // Straight up is Cyan; a tap is a touch that starts and ends in one place.
  const up = [rb.x + rb.width / 2, rb.y + rb.height / 2 - 0.36 * rb.width] as const;
  // Two equal points produce a start, a move that goes nowhere and an end.
  await touchDrag(page, [up, up]);
  await expect(page.getByTestId('color-picker-name')).toHaveText('Cyan');
  await ring.focus();
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('color-picker-name')).toHaveText('Green');
  // Green is ledState 2 here as well, the value the mouse test expects.
  await expect.poll(async () => (await tubSnapshot(request, deviceName)).state.ledState).toBe(2);
});

// Tagged @clock: it moves the shared cloud clock, so it runs after every other journey.
test(
  'a booking for later is listed, edited, runs when the cloud clock reaches it, and the list empties',
  { tag: '@clock' },
  async ({ page, request }) => {
    await cloudTime(page, request);
    const { deviceName, reports, account } = await start(page, request);
    await expect(page.getByText('There is currently no appointment information')).toBeVisible();

    await tile(page, 'Reserve').click();
    const added = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/schedule',
    );
    await page.getByRole('button', { name: 'Reserve', exact: true }).click();
    // The app chooses the time itself, so the test takes it from the request sent and uses that
    // text for the list, the edit and the clock.
    const firstTime = String(JSON.parse((await added).request().postData() ?? '{}').executeTime);
    await expect(page.getByRole('button', { name: 'Edit', exact: true })).toBeVisible();
    await expectAccessible(page, 'the booking screen with a booking');
    await back(page).click();
    await expect(page.getByText(firstTime)).toBeVisible();

    // Open the own booking from the list and change its temperature only: the picker shows the
    // booking, so "Edit" keeps its time (the clock then moves the least possible).
    await page.getByRole('button', { name: firstTime }).click();
    const dial = page.getByRole('slider', { name: 'Target water temperature' });
    await dragDial(page, dial, 90);
    await expect(dial).toHaveAttribute('aria-valuenow', '40');
    // An edit is a PUT below /schedule/ with its values in the query string, which is why the URL
    // is inspected and not a body.
    const edited = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && new URL(r.url()).pathname.startsWith('/schedule/'),
    );
    await page.getByRole('button', { name: 'Edit', exact: true }).click();
    const editUrl = new URL((await edited).url());
    expect(editUrl.searchParams.get('executeTime')).toBe(firstTime);
    expect(editUrl.searchParams.get('command')).toBe(FILL_AT_40);
    const listed = await request.get(`/schedule?type=all&deviceName=${deviceName}`, {
      headers: { Authorization: account.token },
    });
    // Matching against a one-element array also checks the length: the edit must have changed the
    // booking, not added a second one.
    expect((await listed.json()).data).toMatchObject([{ executeTime: firstTime, waterTemperature: 40 }]);
    await back(page).click();
    await expect(page.getByText(firstTime)).toBeVisible();

    const { now } = await advanceCloudClock(request, 0);
    // The text is read in the test's local time zone, so the difference from now holds only if the
    // cloud writes its times in that same zone.
    const due = new Date(firstTime.replace(' ', 'T')).getTime();
    // Max keeps the step from going negative if the time has already come, and 2000 ms carries the
    // clock past it. A booking due in 90000 ms gives a step of 92000.
    await advanceCloudClock(request, Math.max(0, due - now) + 2000);
    await expect.poll(async () => (await tubSnapshot(request, deviceName)).state.faucetOn).toBeTruthy();
    await reportSeen(reports, (r) => r.faucetOn === true || r.faucetOn === 1);
    // Once run, the booking has to leave the home page's list by itself, and the tile must show
    // the fill as active.
    await expect(page.getByText('There is currently no appointment information')).toBeVisible();
    await expect(tile(page, 'Fill')).toHaveAttribute('aria-pressed', 'true');
  },
);
