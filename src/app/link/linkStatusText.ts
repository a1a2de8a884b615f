import { I18n, type MessageKey } from '../../i18n';
import type { LinkProblem } from '../../state/link/linkState';

/** A report older than this shows its age. */
export const STALE_REPORT_MS = 30_000;

const PROBLEM_KEYS: Record<LinkProblem, MessageKey> = {
  noNetwork: 'link_no_network',
  cloudUnreachable: 'link_cloud_unreachable',
  bathtubOffline: 'link_bathtub_offline',
};

/** Which link is down, in the current language. */
export function linkProblemText(problem: LinkProblem): string {
  return I18n.t(PROBLEM_KEYS[problem]);
}

/** An age in its largest whole unit: "45 s", "2 min", "3 h", "2 d" ("45 秒", "2 分钟", …). */
export function ageText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  if (seconds < 60) return I18n.format('link_age_seconds', { n: seconds });
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return I18n.format('link_age_minutes', { n: minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return I18n.format('link_age_hours', { n: hours });
  return I18n.format('link_age_days', { n: Math.floor(hours / 24) });
}

/** "Last report 2 min ago" for a report older than 30 s; null for a fresh one or none. */
export function reportAgeText(lastReportAt: number | null, now: number): string | null {
  if (lastReportAt === null || now - lastReportAt <= STALE_REPORT_MS) return null;
  return I18n.format('link_last_report', { age: ageText(now - lastReportAt) });
}
