export {
  APP_DATA_PREFIX,
  DEVICE_PREFIX,
  MAX_MESSAGE_BYTES,
  registerRelay,
  type Relay,
  type RelayDeps,
  type SessionEnd,
  type SessionLookup,
} from './registerRelay';
export { type ConnectedSession, RelayClose } from './relayHub';
export { RELAY_LIMITS, RELAY_SOCKET_OPTIONS, type RelayLimits } from './relayLimits';
