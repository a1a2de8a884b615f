import type { MessageKey } from '../i18n';

/** Close codes of the cloud relay (4000 to 4999 are the application's own). */
const RELAY_CLOSE = {
  UNKNOWN_SESSION: 4001,
  SESSION_ENDED: 4002,
  BATHTUB_OFFLINE: 4003,
  REPLACED: 4004,
} as const;

const BY_CODE: Readonly<Record<number, MessageKey>> = {
  [RELAY_CLOSE.UNKNOWN_SESSION]: 'relay_not_allowed',
  [RELAY_CLOSE.SESSION_ENDED]: 'relay_session_ended',
  [RELAY_CLOSE.BATHTUB_OFFLINE]: 'network_error_code_2003',
  [RELAY_CLOSE.REPLACED]: 'relay_session_replaced',
};

/**
 * What the user is told when the relay socket closes without the app asking: the relay's reason
 * when its code gives one; else, for a socket that never opened, that the connection could not be
 * made (a refused session looks the same as an unreachable cloud to the socket), and for one that
 * was open, that the connection was lost (cloud stopped, network gone).
 */
export function closeMessageKey(code: number | undefined, opened: boolean): MessageKey {
  const known = code === undefined ? undefined : BY_CODE[code];
  if (known) return known;
  return opened ? 'relay_connection_lost' : 'relay_not_opened';
}
