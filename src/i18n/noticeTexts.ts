import type { PushNotificationEvent } from '../platform/push/types';
import { I18n, type MessageKey } from './I18n';

const STOP_REASONS: Readonly<Record<string, MessageKey>> = {
  refused: 'fill_stop_refused',
  timeout: 'fill_stop_timeout',
  fault: 'fill_stop_fault',
  cleaning: 'fill_stop_cleaning',
};

function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (place, name: string) => (name in values ? String(values[name]) : place));
}

/**
 * The title and text of a notice whose kind the catalogue knows, in the current language, from
 * the notice's values; undefined for any other notice (shown as the cloud worded it), and for a
 * known kind that lacks a value its text needs.
 */
export function noticeTexts(event: PushNotificationEvent): { title: string; content: string } | undefined {
  const values = event.values ?? {};
  const has = (...names: string[]) =>
    names.every((name) => values[name] !== undefined && values[name] !== '');
  if (event.kind === 'bath_ready' && has('bathtub', 'temperature')) {
    return {
      title: I18n.t('push_bath_ready_title'),
      content: fill(I18n.t('push_bath_ready_content'), values),
    };
  }
  if (event.kind === 'fill_stopped' && has('bathtub', 'reason')) {
    const reason = STOP_REASONS[String(values.reason)];
    if (!reason) return undefined;
    return {
      title: I18n.t('push_fill_stopped_title'),
      content: fill(I18n.t('push_fill_stopped_content'), { ...values, reason: I18n.t(reason) }),
    };
  }
  return undefined;
}
