/*
 * Each row pairs an address with its logged form: query and fragment are cut, and the segment
 * after session or client becomes an ellipsis, while a schedule number stays.
 */
import { addressForLog } from './addressForLog';

describe('addresses in the log', () => {
  it.each([
    ['https://cloud.test/user/login?phoneNum=13800138000&code=1234', 'https://cloud.test/user/login'],
    ['https://cloud.test/session/abcDEF123-_xyz', 'https://cloud.test/session/…'],
    ['wss://cloud.test/client/abcDEF123?x=1', 'wss://cloud.test/client/…'],
    ['https://cloud.test/session', 'https://cloud.test/session'],
    ['https://cloud.test/schedule/42#top', 'https://cloud.test/schedule/42'],
  ])('%s → %s', (address, logged) => {
    expect(addressForLog(address)).toBe(logged);
  });
});
