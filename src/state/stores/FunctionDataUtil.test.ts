/*
 * Runs `dealWithSchedulesData` over good, empty and malformed booking lists and checks the three
 * booking fields it leaves in the bathtub store. Each table row gives a list, the logged-in user's
 * id, and the expected `hasSchedule` and `scheduleId`. The call is synchronous, so the stores can
 * be read straight after it.
 */
import { runInAction } from 'mobx';

import { BathtubStore, type ScheduleEntry } from './BathtubStore';
import { UserStore } from './UserStore';
import { FunctionDataUtil } from './FunctionDataUtil';
import { memoryStorage } from '../../testing/memoryStorage';

function userWithId(userId?: number): UserStore {
  const store = new UserStore(memoryStorage());
  runInAction(() => {
    // An empty record leaves `userId` undefined, which is how the bookkeeping sees a user who is
    // not logged in.
    store.userInfo = userId === undefined ? {} : { userId };
  });
  return store;
}

const booking = (id: number, userId: number): ScheduleEntry => ({
  id,
  userId,
  executeTime: '2026-05-01 08:30:00',
});

describe('schedule bookkeeping', () => {
  it.each<[string, unknown, number | undefined, boolean, number]>([
    ['the user has one booking', [booking(4, 1), booking(5, 9)], 9, true, 5],
    ['the last of several own bookings counts', [booking(4, 9), booking(6, 2), booking(7, 9)], 9, true, 7],
    ['no own booking gives id 0', [booking(4, 1)], 9, false, 0],
    ['an empty list', [], 9, false, 0],
    ['not logged in matches nobody', [booking(4, 1)], undefined, false, 0],
    ['a malformed list counts as none', { not: 'a list' }, 9, false, 0],
    ['entries that are not records are left out', [null, booking(4, 9), 7, 'x', [booking(5, 9)]], 9, true, 4],
  ])('%s', (_name, list, userId, hasSchedule, scheduleId) => {
    const bathtubStore = new BathtubStore();
    FunctionDataUtil.dealWithSchedulesData(list as ScheduleEntry[], bathtubStore, userWithId(userId));
    // The expected list is filtered by hand here instead of through `recordsOf`, so a mistake in
    // that helper cannot hide itself.
    const records = Array.isArray(list)
      ? list.filter((e) => e !== null && typeof e === 'object' && !Array.isArray(e))
      : [];
    expect(bathtubStore.scheduleList).toEqual(records);
    expect([bathtubStore.hasSchedule, bathtubStore.scheduleId]).toEqual([hasSchedule, scheduleId]);
  });
});
