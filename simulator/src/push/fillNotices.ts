/**
 * Tells people when a fill started from afar ends: "BathReady" when the tub reached its level and
 * the tap closed, "FillStopped" with the reason when it ended (or never began) short of it. The
 * notice goes to the bathtub's owner and to the user whose frame or booking started the fill (once
 * when they are the same), each with the bathtub under the name that user gave it.
 */
import type { BathtubFleet, FillEnd, FillEndReason, SimBathtub } from '../bathtub';
import type { Repos } from '../db/repos';
import type { PushHub } from './PushHub';

/** Why a fill stopped, in the notice's text (the app words it from the kind and values itself). */
export const STOP_REASONS: Record<Exclude<FillEndReason, 'full'>, string> = {
  refused: 'the bathtub refused to open the tap',
  timeout: 'the fill time ran out before the tub was full',
  fault: 'the bathtub reported a fault',
  cleaning: 'a pipe clean began',
};

export function startFillNotices(fleet: BathtubFleet, repos: Repos, push: PushHub): () => void {
  return fleet.onFillEnd((tub, end) => sendFillNotice(tub, end, repos, push));
}

function sendFillNotice(tub: SimBathtub, end: FillEnd, repos: Repos, push: PushHub): void {
  const row = repos.bathtubs.byName(tub.deviceName);
  if (!row) return;
  const recipients = new Set<number>([end.startedBy]);
  if (row.owner_id !== null) recipients.add(row.owner_id);
  for (const userId of recipients) {
    // A starter whose rights have ended since hears nothing more of this bathtub.
    if (repos.bathtubs.access(userId, row.id) === null) continue;
    const name = repos.bathtubs.viewFor(userId, row.id)?.nickname ?? tub.deviceName;
    const extras = { deviceName: tub.deviceName, temperature: end.temperature };
    if (end.reason === 'full') {
      push.send(
        String(userId),
        'BathReady',
        `${name} is filled; the water is ${end.temperature} ℃.`,
        { ...extras },
        { kind: 'bath_ready', values: { bathtub: name, temperature: end.temperature } },
      );
    } else {
      push.send(
        String(userId),
        'FillStopped',
        `${name} stopped filling: ${STOP_REASONS[end.reason]}.`,
        { ...extras, reason: end.reason },
        { kind: 'fill_stopped', values: { bathtub: name, temperature: end.temperature, reason: end.reason } },
      );
    }
  }
}
