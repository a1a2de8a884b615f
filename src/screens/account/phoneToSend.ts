/** Region whose numbers the cloud service takes as typed. */
export const HOME_REGION = '86';

/** The number as the cloud service expects it: as typed for region 86, else "(+region)number". */
export function phoneToSend(region: string, phoneNumber: string): string {
  return region === HOME_REGION ? phoneNumber : `(+${region})${phoneNumber}`;
}
