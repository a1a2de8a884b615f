import type { APIRequestContext, Page } from '@playwright/test';

import { openUserPage } from './accountPages';

/** Debug mode as the About page's unlock leaves it in storage; call before the app loads. */
export async function seedDebugMode(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('isDebugMode', 'true'));
}

/** From the home page: User, My Settings, the debug menu row, to the factory page. */
export async function openFactoryPage(
  page: Page,
  texts = { user: 'User', settings: 'My Settings', menu: 'Menu' },
) {
  await openUserPage(page, texts.user);
  await page.getByRole('button', { name: texts.settings, exact: true }).click();
  await page.getByRole('button', { name: texts.menu, exact: true }).click();
  await page.getByText('浴缸状态：').waitFor();
}

/** From the factory page to the firmware screen. */
export async function openOtaScreen(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'OTA升级' }).click();
  await page.getByText('本地升级文件存放地址', { exact: false }).waitFor();
}

/** Adds a file to the firmware folder through the file list's chooser and picks it there. */
export async function addAndPickFile(page: Page, name: string, text: string, chooseLabel = 'Choose') {
  await page.getByRole('button', { name: chooseLabel, exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Add a file from this computer|从电脑添加文件/ }).click();
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(text, 'latin1') });
  await page.getByRole('button', { name, exact: true }).click();
}

/** What the dev API shows of a bathtub's firmware receiver. */
export interface FirmwareView {
  status: string;
  framesReceived: number;
  error: string | null;
  image: { board: number; hexText: string; version: string | null } | null;
}

export async function firmwareOf(request: APIRequestContext, deviceName: string): Promise<FirmwareView> {
  const answer = (await (await request.get(`/dev/bathtubs/${deviceName}`)).json()) as {
    data: { firmware: FirmwareView; receivedFrames: string[] };
  };
  return answer.data.firmware;
}

/** The texts the bathtub has received lately, newest last. */
export async function receivedFrames(request: APIRequestContext, deviceName: string): Promise<string[]> {
  const answer = (await (await request.get(`/dev/bathtubs/${deviceName}`)).json()) as {
    data: { receivedFrames: string[] };
  };
  return answer.data.receivedFrames;
}

/** Tells the bathtub to stop answering, or go offline, after answering `afterFrames` data frames. */
export async function setFirmwareFault(
  request: APIRequestContext,
  deviceName: string,
  mode: 'silent' | 'offline' | 'none',
  afterFrames = 0,
): Promise<void> {
  const res = await request.put(`/dev/bathtubs/${deviceName}/firmware-fault`, {
    data: { mode, afterFrames },
  });
  if (!res.ok()) throw new Error(`firmware fault: HTTP ${res.status()} ${await res.text()}`);
}

/**
 * A firmware image from the update server, fetched as the app does: with the download bearer
 * that the local cloud made at its start and hands to the web build it serves.
 */
export async function serverImage(request: APIRequestContext, file: string): Promise<string> {
  const settings = (await (await request.get('/web-settings.json')).json()) as { otaDownloadBearer: string };
  const res = await request.get(`/software/download/${file}`, {
    headers: { Authorization: settings.otaDownloadBearer },
  });
  if (res.status() !== 200) throw new Error(`download of ${file} answered ${res.status()}`);
  return res.text();
}
