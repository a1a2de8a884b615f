import { runInAction } from 'mobx';

import type { BathtubStore, ScheduleEntry } from './BathtubStore';
import type { FunctionTypeValue } from '../FunctionType';
import type { FunctionSelected, FuntionStore } from './FuntionStore';
import { recordsOf } from './records';
import type { UserStore } from './UserStore';

/** How screens read and set the running flags and the booking bookkeeping in the stores. */
export class FunctionDataUtil {
  /**
   * Sets the entry's `selected`. A new state is published only when the value changes, so a
   * report that repeats what is shown redraws nothing.
   */
  static changeFunctionState(
    type: FunctionTypeValue,
    selected: FunctionSelected,
    functionStore: FuntionStore,
  ): void {
    const current = functionStore.functionState.find((entry) => entry.type === type);
    if (!current || current.selected === selected) return;
    const state = functionStore.functionState.map((entry) =>
      entry.type === type ? { ...entry, selected } : entry,
    );
    functionStore.onFunctionStateChange(state);
  }

  static isFunctionStart(type: FunctionTypeValue, functionStore: FuntionStore): FunctionSelected {
    return functionStore.functionState.find((entry) => entry.type === type)?.selected ?? false;
  }

  /**
   * Stores the bathtub's bookings and marks the logged-in user's own one (the last of theirs
   * in the list); `scheduleId` is 0 when the user has none.
   */
  static dealWithSchedulesData(
    schedules: ScheduleEntry[] | null | undefined,
    bathtubStore: BathtubStore,
    userStore: UserStore,
  ): void {
    // A malformed answer counts as no bookings, and entries that are not records are left out.
    const list = recordsOf<ScheduleEntry>(schedules);
    const userId = userStore.userInfo.userId;
    let own: ScheduleEntry | undefined;
    for (const schedule of list) {
      if (userId !== undefined && schedule.userId === userId) own = schedule;
    }
    runInAction(() => {
      bathtubStore.updateScheduleList(list);
      bathtubStore.changeHasSchedule(own !== undefined);
      bathtubStore.changeScheduleId(own ? own.id : 0);
    });
  }
}
