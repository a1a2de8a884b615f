/** The prefix of a share QR code; the scanning side splits the code at the colon. */
const SHARE_CODE_PREFIX = 'deviceId:';

/** The content of the share QR code: the prefix, then the share text unchanged. */
export function shareCodeText(shareInfo: string): string {
  return `${SHARE_CODE_PREFIX}${shareInfo}`;
}
