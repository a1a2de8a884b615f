import { useCallback, useEffect, useRef, useState } from 'react';

import type { BathtubEntry } from '../../../state/stores';
import { recordsOf } from '../../../state/stores/records';
import { FetchDataUtils } from '../../../cloud/FetchDataUtils';
import { deviceIdsOf, markSelected, type SelectableBathtub } from '../subUsers';

/**
 * The edit screen's bathtubs: the administrator's list, each marked with whether the edited user
 * may use it. The two answers may come in either order; the user's list waits for the
 * administrator's when it comes first. `null` until the administrator's list has arrived. A switch
 * the user has flipped keeps the user's choice when the edited user's list comes later.
 */
export function useSubUserDevices(subUserId: number | string | undefined): {
  deviceList: SelectableBathtub[] | null;
  flip: (deviceId: number) => void;
} {
  const [deviceList, setDeviceList] = useState<SelectableBathtub[] | null>(null);
  const shown = useRef(false);
  const subDeviceIds = useRef<number[] | null>(null);
  const flipped = useRef(new Set<number>());
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void FetchDataUtils.onGetOwnerBathtubList((data) => {
      if (!live.current) return;
      shown.current = true;
      setDeviceList(markSelected(recordsOf<BathtubEntry>(data), subDeviceIds.current));
    });
    if (subUserId !== undefined) {
      void FetchDataUtils.onGetSubUserDevices(subUserId, (answer) => {
        if (!live.current) return;
        const ids = deviceIdsOf(answer.data);
        if (shown.current) {
          setDeviceList((list) =>
            list
              ? list.map((entry) =>
                  flipped.current.has(entry.deviceId)
                    ? entry
                    : { ...entry, select: ids.includes(Number(entry.deviceId)) },
                )
              : list,
          );
        } else {
          subDeviceIds.current = ids;
        }
      });
    }
    return () => {
      live.current = false;
    };
  }, [subUserId]);

  const flip = useCallback((deviceId: number) => {
    flipped.current.add(deviceId);
    setDeviceList((list) =>
      list
        ? list.map((entry) => (entry.deviceId === deviceId ? { ...entry, select: !entry.select } : entry))
        : list,
    );
  }, []);

  return { deviceList, flip };
}
