import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

/** The user page's menu in English: logged out or without a bathtub of one's own… */
export const MENU_ROWS = ['Bathtub Network Settings', 'My Bathtubs', 'My Settings', 'Help', 'About'];
/** …and for the owner of a bathtub, with the two administrator rows. */
export const OWNER_MENU_ROWS = [
  'Bathtub Network Settings',
  'My Bathtubs',
  'Authorized User Management',
  'Share bathtub',
  'My Settings',
  'Help',
  'About',
];

/** Opens the user page from the home page's User tile (consent already answered). */
export async function openUserPage(page: Page, userTile = 'User'): Promise<void> {
  await page.getByRole('button', { name: userTile, exact: true }).click();
  await page.getByTestId('user-menu').waitFor();
}

/** Opens the personal details from the user page's "Edit" link. */
export async function openPersonalDetails(page: Page, edit = 'Edit'): Promise<void> {
  await page.getByRole('link', { name: edit, exact: true }).click();
  await page.getByTestId('personal-details').waitFor();
}

/** The names of the user page's menu rows, in order. */
export async function menuRows(page: Page): Promise<string[]> {
  return page.getByTestId('user-menu').getByRole('button').allTextContents();
}

async function devData<T>(response: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<T> {
  if (!response.ok()) throw new Error(`${what}: HTTP ${response.status()} ${await response.text()}`);
  return ((await response.json()) as { data: T }).data;
}

/** The user's sessions the cloud still holds open, and the relay sockets it holds for them. */
export async function cloudSessions(
  request: APIRequestContext,
  userId: unknown,
): Promise<{ open: unknown[]; sockets: unknown[] }> {
  return devData(await request.get(`/dev/sessions?userId=${String(userId)}`), 'GET /dev/sessions');
}

/** The user record as the cloud holds it. */
export async function cloudUser(request: APIRequestContext, token: string): Promise<Record<string, unknown>> {
  const answer = (await (await request.get('/user', { headers: { Authorization: token } })).json()) as {
    code: number;
    data: Record<string, unknown>;
  };
  expect(answer.code).toBe(200);
  return answer.data;
}

/** A small picture file, as a user would pick one. */
export function pictureFile(width = 640, height = 480): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width, height });
  for (let i = 0; i < png.data.length; i += 4) {
    const x = (i / 4) % width;
    png.data[i] = (40 + (x * 200) / width) | 0;
    png.data[i + 1] = 140;
    png.data[i + 2] = 220;
    png.data[i + 3] = 255;
  }
  return { name: 'me.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}
