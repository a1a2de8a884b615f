import { BathtubStore } from './BathtubStore';

// Lists come straight from cloud answers; the drawer, the booking list and the user list read a
// field of every entry, so one entry that is not a record must not reach them.
describe('lists in the bathtub store', () => {
  const tub = { deviceId: 1, deviceName: 'KVN000001', nickname: 'Bath', ownerId: 7 };

  it.each<[string, (store: BathtubStore, list: never) => void, (store: BathtubStore) => unknown[]]>([
    ['bathtubs', (store, list) => store.updateBathtubList(list), (store) => store.bathtubList],
    ['bookings', (store, list) => store.updateScheduleList(list), (store) => store.scheduleList],
    ['authorised users', (store, list) => store.updateSubUserList(list), (store) => store.subUserList],
  ])('%s keep only their records, and anything but a list is an empty one', (_name, update, read) => {
    const store = new BathtubStore();
    update(store, [null, tub, 3, 'text', [tub], undefined] as never);
    expect(read(store)).toEqual([tub]);
    update(store, { data: [tub] } as never);
    expect(read(store)).toEqual([]);
  });
});
