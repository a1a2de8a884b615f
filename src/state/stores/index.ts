export { BathtubStore, type BathtubEntry, type ScheduleEntry, type SubUserEntry } from './BathtubStore';
export { FuntionStore, type FunctionSelected, type FunctionStateEntry } from './FuntionStore';
export { createRootStore, getRootStore, type RootStore } from './RootStore';
export { StoreProvider, useStores } from './StoreProvider';
export { UserStore, type UserInfo } from './UserStore';
