import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { FunctionDataUtil } from '../../state/stores/FunctionDataUtil';
import type { BathtubStore } from '../../state/stores/BathtubStore';
import type { UserStore } from '../../state/stores/UserStore';

/**
 * Asks the cloud for a session with a bathtub; the answer opens the relay socket, and the
 * bathtub's bookings that come with it go to the booking bookkeeping.
 */
export function openSessionFor(
  deviceName: string,
  bathtubStore: BathtubStore,
  userStore: UserStore,
): Promise<void> {
  return FetchDataUtils.onGetConnectSession(deviceName, (schedules) =>
    FunctionDataUtil.dealWithSchedulesData(schedules, bathtubStore, userStore),
  );
}
