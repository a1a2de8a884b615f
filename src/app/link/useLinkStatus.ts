import { useEffect, useState } from 'react';

import { isChineseTag, I18n } from '../../i18n';
import { globals } from '../../state/globals';
import { linkState } from '../../state/link/linkState';
import type { UserStore } from '../../state/stores/UserStore';
import { linkProblemText, reportAgeText } from './linkStatusText';

/** How often a shown report age is brought up to date. */
const AGE_TICK_MS = 5000;

/** The time now, moved on every `everyMs` while `running`. */
function useNow(running: boolean, everyMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), everyMs);
    return () => clearInterval(timer);
  }, [running, everyMs]);
  return now;
}

export interface LinkStatus {
  /** The one short line under the bathtub's name: which link is down, else a stale report's age. */
  line: string | null;
  /** A problem is shown (as opposed to an age, or nothing). */
  isProblem: boolean;
  /** The report's age when stale, also while a link is down. */
  age: string | null;
}

/**
 * What the title bar and the drawer say of the chosen bathtub's link. Read inside an observer:
 * it follows the link state, and moves a shown age on with its own clock.
 */
export function useLinkStatus(userStore: UserStore, connected: boolean): LinkStatus {
  const chosen = userStore.loginState && globals.connectDeviceName !== '';
  const problem = chosen ? linkState.problem : null;
  const now = useNow(chosen, AGE_TICK_MS);
  const age = chosen ? reportAgeText(linkState.lastReportAt, now) : null;
  if (problem && (!connected || problem === 'noNetwork'))
    return { line: linkProblemText(problem), isProblem: true, age };
  return { line: connected ? age : null, isProblem: false, age: connected ? age : null };
}

/** Texts joined as the current language lists them ("a, b" or "a，b"). */
export function joinShown(parts: (string | null | undefined)[]): string {
  return parts.filter(Boolean).join(isChineseTag(I18n.locale) ? '，' : ', ');
}
