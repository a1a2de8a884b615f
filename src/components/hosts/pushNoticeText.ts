import { I18n, type MessageKey } from '../../i18n';
import type { PushNotificationEvent } from '../../platform/push';

export interface NoticeText {
  title?: string;
  content?: string;
}

type Values = Record<string, unknown>;

const TIME = /^(\d{4}-\d{2}-\d{2} \d{2}:\d{2})(:\d{2})?$/;

function nameOf(values: Values): string {
  const name = values.nickname;
  return typeof name === 'string' && name.trim() !== '' && name.length <= 64 ? name : I18n.t('push_bathtub');
}

function degrees(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 100
    ? String(value)
    : null;
}

/** A booking time as the user reads it, to the minute. */
function timeOf(value: unknown): string | null {
  const match = typeof value === 'string' ? TIME.exec(value) : null;
  return match ? match[1] : null;
}

/** Why a fill stopped, as `extras.reason` names it. */
const STOP_REASONS: Readonly<Record<string, MessageKey>> = {
  refused: 'fill_stop_refused',
  timeout: 'fill_stop_timeout',
  fault: 'fill_stop_fault',
  cleaning: 'fill_stop_cleaning',
};

function stopReason(value: unknown): string | null {
  return typeof value === 'string' && Object.hasOwn(STOP_REASONS, value) ? I18n.t(STOP_REASONS[value]) : null;
}

/**
 * The catalogue text with its values, or null when one of them is missing or unusable. Every
 * place is filled in one pass, so a value (a name the user chose) is put in as it is written.
 */
function fill(key: MessageKey, values: Record<string, string | null>): string | null {
  if (Object.values(values).includes(null)) return null;
  return I18n.format(key, values as Record<string, string>);
}

function catalogueText(kind: unknown, v: Values): { title: MessageKey; content: string | null } | null {
  const name = nameOf(v);
  switch (kind) {
    case 'StartInjection':
      return {
        title: 'push_start_injection_title',
        content: fill('push_start_injection', { name, temp: degrees(v.waterTemperature) }),
      };
    case 'DeviceOffline':
      return {
        title: 'push_device_offline_title',
        content: fill('push_device_offline', { name, time: timeOf(v.executeTime) }),
      };
    case 'DeviceBusy':
      return {
        title: 'push_device_busy_title',
        content: fill(v.refused === true ? 'push_device_refused' : 'push_device_busy', {
          name,
          time: timeOf(v.executeTime),
        }),
      };
    case 'TemperatureReport':
      return {
        title: 'push_temperature_title',
        content: fill('push_temperature', {
          name,
          tap: degrees(v.tapTemperature),
          temp: degrees(v.waterTemperature),
        }),
      };
    case 'TimeOut':
      return {
        title: 'push_time_out_title',
        content: fill('push_time_out', { name, time: timeOf(v.executeTime) }),
      };
    case 'BathReady':
      return {
        title: 'push_bath_ready_title',
        content: fill('push_bath_ready_content', { bathtub: name, temperature: degrees(v.waterTemperature) }),
      };
    case 'FillStopped':
      return {
        title: 'push_fill_stopped_title',
        content: fill('push_fill_stopped_content', { bathtub: name, reason: stopReason(v.reason) }),
      };
    default:
      return null;
  }
}

/**
 * What a notice says, in the current language: a notice of a known kind (`extras.type`) is told
 * from the catalogue with the values it carries in its extras, and one whose values cannot be used
 * keeps only the catalogue title (its own text is in the cloud's language); a notice of another
 * kind keeps the text the push service gave it.
 */
export function pushNoticeText(
  event: Pick<PushNotificationEvent, 'title' | 'content' | 'extras'>,
): NoticeText {
  const known = catalogueText(event.extras?.type, event.extras ?? {});
  if (!known) return { title: event.title, content: event.content };
  return { title: I18n.t(known.title), content: known.content ?? undefined };
}
