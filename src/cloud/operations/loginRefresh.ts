import { errorText } from '../../base/errorText';
import { CommonConstants } from '../../state/CommonConstants';
import { globals } from '../../state/globals';
import { KeyValueStorage } from '../../state/storage/KeyValueStorage';
import { onStoredKeyChange, withTabLock } from '../../platform/tabSync';
import { ApiService } from '../ApiService';
import { type CloudAnswer, isSuccess } from '../CloudAnswer';
import { FormDataUtil } from '../FormDataUtil';
import { NetUtil } from '../NetUtil';

/** The answer code of an expired or unknown access token. */
export const TOKEN_EXPIRED_CODE = 1011;
/** Answer codes of a refresh that mean the login has ended. */
export const LOGIN_EXPIRED_CODES: readonly number[] = [TOKEN_EXPIRED_CODE, 403];

/** What the app does when a refresh renews or ends the login (the home page sets them). */
interface LoginRefreshHandlers {
  /** Keeps the new pair: in the user store, and so in storage. */
  onRenewed(token: string, refreshToken: string): void | Promise<void>;
  /** The cloud refused the refresh: log out and offer the login. */
  onEnded(): void;
}

const storageOnly: LoginRefreshHandlers = {
  async onRenewed(token, refreshToken) {
    await KeyValueStorage.set(CommonConstants.TOKEN, token);
    await KeyValueStorage.set(CommonConstants.REFRESH_TOKEN, refreshToken);
  },
  onEnded() {},
};

let handlers: LoginRefreshHandlers = storageOnly;

export function setLoginRefreshHandlers(next: LoginRefreshHandlers | null): void {
  handlers = next ?? storageOnly;
}

/** The tokens of a refresh answer, or null when it carries none. */
function tokensOf(answer: CloudAnswer): { token: string; refreshToken: string } | null {
  const data = typeof answer.data === 'object' && answer.data !== null ? answer.data : {};
  const { token, refresh_token: refreshToken } = data as Record<string, unknown>;
  if (typeof token !== 'string' || token === '' || typeof refreshToken !== 'string' || refreshToken === '')
    return null;
  return { token, refreshToken };
}

const TAB_LOCK = 'nivra-token-refresh';
let refreshing: Promise<CloudAnswer> | null = null;

/**
 * The one token refresh of the moment: while one is under way every caller gets its answer, and
 * the browser's tabs take turns. A refresh token that no longer is the stored one has been used
 * by another tab (or an earlier refresh of this one) already: its successor's pair comes back as
 * the answer, and nothing is sent. Rejects as the transport does when no answer comes.
 */
export function sharedRefresh(refreshToken: string, net: NetUtil = new NetUtil()): Promise<CloudAnswer> {
  if (!refreshing) {
    const change = watchStoredRefreshToken();
    refreshing = withTabLock(TAB_LOCK, (waited) =>
      refreshUnlessRenewed(refreshToken, net, waited, change),
    ).finally(() => {
      change.stop();
      refreshing = null;
    });
  }
  return refreshing;
}

/** How long a tab that waited for another one gives that tab's new pair to reach it. */
const PAIR_ARRIVAL_MS = 1000;

interface StoredChange {
  /** Resolves once another tab has changed the stored refresh token, or after `ms`. */
  arrived(ms: number): Promise<void>;
  stop(): void;
}

/** Notes a change of the stored refresh token by another tab from now on. */
function watchStoredRefreshToken(): StoredChange {
  let seen = false;
  let wake: (() => void) | null = null;
  const stop = onStoredKeyChange([CommonConstants.REFRESH_TOKEN], () => {
    seen = true;
    wake?.();
  });
  return {
    arrived: (ms) =>
      seen
        ? Promise.resolve()
        : new Promise<void>((resolve) => {
            const timer = setTimeout(resolve, ms);
            wake = () => {
              clearTimeout(timer);
              resolve();
            };
          }),
    stop,
  };
}

async function refreshUnlessRenewed(
  refreshToken: string,
  net: NetUtil,
  waited: boolean,
  change: StoredChange,
): Promise<CloudAnswer> {
  let stored = await KeyValueStorage.get(CommonConstants.REFRESH_TOKEN);
  if (waited && stored === refreshToken) {
    // Another tab held the lock, so it has most likely just stored a new pair; the browser hands
    // a stored value to the other tabs a moment later.
    await change.arrived(PAIR_ARRIVAL_MS);
    stored = await KeyValueStorage.get(CommonConstants.REFRESH_TOKEN);
  }
  const access = await KeyValueStorage.get(CommonConstants.TOKEN);
  if (stored && access && stored !== refreshToken) {
    return { code: 200, msg: 'renewed already', data: { token: access, refresh_token: stored } };
  }
  const answer = await net.postFetchData(
    ApiService.refreshToken,
    FormDataUtil.createRefresjTokenFormData(refreshToken),
  );
  // Stored before the lock is let go, so the next tab finds the new pair; unless the login has
  // ended (or another begun) meanwhile, whose stored tokens a late pair must not bring back.
  const tokens = isSuccess(answer) ? tokensOf(answer) : null;
  if (tokens && (await KeyValueStorage.get(CommonConstants.REFRESH_TOKEN)) === refreshToken)
    await storageOnly.onRenewed(tokens.token, tokens.refreshToken);
  return answer;
}

type Renewal = 'renewed' | 'ended' | 'unreachable';
let renewing: Promise<Renewal> | null = null;

/**
 * A request was answered "token expired": renews the login once for every request that fails
 * together. `sentToken` is the access token that request carried; when the stored one differs, a
 * refresh has happened since and the request can simply go again. 'ended' when the cloud refused
 * the refresh (the user is logged out) or the user logged out meanwhile, 'unreachable' when it could not be asked or gave no pair.
 */
export function renewLogin(sentToken: string): Promise<Renewal> {
  if (!renewing) {
    renewing = renew(sentToken).finally(() => {
      renewing = null;
    });
  }
  return renewing;
}

async function renew(sentToken: string): Promise<Renewal> {
  if (!globals.loginStateGlobal) return 'unreachable';
  const [access, refreshToken] = [
    await KeyValueStorage.get(CommonConstants.TOKEN),
    await KeyValueStorage.get(CommonConstants.REFRESH_TOKEN),
  ];
  if (access && access !== sentToken) return 'renewed';
  if (!refreshToken) return 'unreachable';
  let answer: CloudAnswer;
  try {
    answer = await sharedRefresh(refreshToken, new NetUtil({ quiet: true }));
  } catch (error) {
    console.log(`token refresh failed: ${errorText(error)}`);
    return 'unreachable';
  }
  // Logged out while the refresh was under way: the login stays ended, quietly, and nothing is sent
  // again for it.
  if (!globals.loginStateGlobal) return 'ended';
  if (isSuccess(answer)) {
    const tokens = tokensOf(answer);
    if (!tokens) return 'unreachable';
    await handlers.onRenewed(tokens.token, tokens.refreshToken);
    return 'renewed';
  }
  if (!LOGIN_EXPIRED_CODES.includes(answer.code)) return 'unreachable';
  handlers.onEnded();
  return 'ended';
}
