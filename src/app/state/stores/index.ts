export { BathtubStore, type BathtubEntry, type ScheduleEntry, type SubUserEntry } from './BathtubStore';
export {
  FuntionStore,
  FUNCTION_TYPES,
  type FunctionSelected,
  type FunctionStateEntry,
  type FunctionTypeName,
} from './FuntionStore';
export { createRootStore, getRootStore, type RootStore } from './RootStore';
export { StoreProvider, useStores } from './StoreProvider';
export { UserStore, type UserInfo } from './UserStore';
