/*
 * Reads, adds, deletes and changes the timed bookings of a bathtub at the cloud. Each operation
 * only describes its request and what success does; cloudRequest sends it, renews an expired login
 * and reports failures, so a caller's callback runs for code 200 alone. The three changes show a
 * success toast first, and deleting and editing also announce the answer on the EventBus before
 * the callback.
 */
import { CommonConstants } from '../../state/CommonConstants';
import { EventBus } from '../../state/EventBus';
import type { ScheduleEntry } from '../../state/stores/BathtubStore';
import { ApiService, fillAddress } from '../ApiService';
import type { CloudAnswer } from '../CloudAnswer';
import { FormDataUtil } from '../FormDataUtil';
import { type Callback, cloudRequest, safely, toastSuccess } from './cloudRequest';

type Id = number | string;

/** A new booking: a water-in frame as text or "CHECK_TAP_TEMPERATURE", the bathtub, local time. */
export interface NewSchedule {
  command: string;
  deviceName: string;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  executeTime: string;
}

export const scheduleOperations = {
  onGetScheduleList(deviceName: string, callback?: Callback<ScheduleEntry[]>): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.getFetchData(ApiService.getSchedule, FormDataUtil.createGetScheduleFormData(deviceName)),
      onSuccess: (answer) => callback?.(answer.data as ScheduleEntry[]),
    });
  },

  /** The booking goes as JSON text with exactly these three fields. */
  onAddScheduleList(schedule: NewSchedule, callback?: Callback<CloudAnswer>): Promise<void> {
    // Naming the fields drops any further property the passed object may carry. The text is built
    // once, so a second send after a login renewal carries the same body.
    const body = JSON.stringify({
      command: schedule.command,
      deviceName: schedule.deviceName,
      executeTime: schedule.executeTime,
    });
    return cloudRequest({
      send: (net) => net.postFetchData(ApiService.addSchedule, body),
      onSuccess: (answer) => {
        toastSuccess();
        callback?.(answer);
      },
    });
  },

  onDeleteScheduleList(scheduleId: Id, callback?: Callback<CloudAnswer>): Promise<void> {
    return cloudRequest({
      send: (net) =>
        net.deleteFetchData(
          fillAddress(ApiService.deleteSchedule, 'scheduleId', scheduleId),
          FormDataUtil.createDeleteScheduleFormData(scheduleId),
        ),
      onSuccess: (answer) => {
        toastSuccess();
        // Posted before the callback runs, so a throwing callback cannot keep the event from going
        // out; safely logs that fault under this operation's own name.
        EventBus.post(CommonConstants.DELETE_SCHEDULE, answer);
        if (callback) safely('onDeleteScheduleList callback', () => callback(answer));
      },
    });
  },

  onEditScheduleList(
    scheduleId: Id,
    command: string,
    executeTime: string,
    callback?: Callback<CloudAnswer>,
  ): Promise<void> {
    return cloudRequest({
      // The id is handed to both the address and the form data; the command and the time go to the
      // form data only.
      send: (net) =>
        net.putFetchData(
          fillAddress(ApiService.updateSchedule, 'scheduleId', scheduleId),
          FormDataUtil.createUpdateScheduleFormData(scheduleId, command, executeTime),
        ),
      onSuccess: (answer) => {
        toastSuccess();
        EventBus.post(CommonConstants.EDIT_SCHEDULE, answer);
        if (callback) safely('onEditScheduleList callback', () => callback(answer));
      },
    });
  },
};
