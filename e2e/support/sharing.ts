import type { APIRequestContext } from '@playwright/test';
import QRCode from 'qrcode';

import type { Account } from './shellAccount';

/** The share QR code of the owner's bathtub as the sharing screen draws it: "deviceId:" and the share text. */
export async function shareCodeOf(
  request: APIRequestContext,
  owner: Account,
  deviceName: string,
): Promise<string> {
  const snapshot = (await (await request.get(`/dev/bathtubs/${encodeURIComponent(deviceName)}`)).json()) as {
    data: { deviceId: number };
  };
  const id = snapshot.data.deviceId;
  const answer = (await (
    await request.get(`/device/${id}?deviceId=${id}`, { headers: { Authorization: owner.token } })
  ).json()) as {
    code: number;
    data: { shareInfo: string };
  };
  if (answer.code !== 200) throw new Error(`sharing refused: ${JSON.stringify(answer)}`);
  return `deviceId:${answer.data.shareInfo}`;
}

/** A PNG picture of a QR code holding the text, as a phone's photo of the sharing screen would. */
export function qrPicture(text: string): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', margin: 4, scale: 8 });
}
