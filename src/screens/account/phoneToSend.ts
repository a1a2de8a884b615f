/** Region whose numbers the cloud service takes as typed. */
export const HOME_REGION = '86';

/** The number as the cloud service expects it: as typed for region 86, else "(+region)number". */
export function phoneToSend(region: string, phoneNumber: string): string {
  return region === HOME_REGION ? phoneNumber : `(+${region})${phoneNumber}`;
}

/** Result code of an SMS-code request for a number the service refuses: the number is emptied. */
export const ILLEGAL_PHONE_NUMBER = 1013;
