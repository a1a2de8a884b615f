export {
  APP_DATA_PREFIX,
  DEVICE_PREFIX,
  MAX_MESSAGE_BYTES,
  registerRelay,
  RelayClose,
  type ConnectedSession,
  type Relay,
  type RelayDeps,
  type SessionEnd,
  type SessionLookup,
} from './registerRelay';
export { RELAY_LIMITS, RELAY_SOCKET_OPTIONS, type RelayLimits } from './relayLimits';
