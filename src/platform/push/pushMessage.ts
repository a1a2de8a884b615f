import type { PushNotificationEvent } from './types';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** A notice's values: the texts and finite numbers of a record; anything else is left out. */
function valuesOf(value: unknown): Record<string, string | number> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const values: Record<string, string | number> = {};
  for (const [name, item] of Object.entries(value as Record<string, unknown>)) {
    if (typeof item === 'string' || (typeof item === 'number' && Number.isFinite(item))) values[name] = item;
  }
  return values;
}

/**
 * Reads one notice sent by the push channel: a JSON object with an optional title, content, id
 * and `extras` record. Anything else gives undefined and is dropped.
 */
export function parsePushMessage(
  data: unknown,
): Omit<PushNotificationEvent, 'notificationEventType'> | undefined {
  if (typeof data !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const record = parsed as Record<string, unknown>;
  const extras = record.extras;
  const values = valuesOf(record.values);
  return {
    ...(typeof record.kind === 'string' && record.kind !== '' ? { kind: record.kind } : {}),
    ...(values ? { values } : {}),
    messageID: text(record.messageID ?? record.id),
    title: text(record.title),
    content: text(record.content ?? record.alert ?? record.message),
    extras:
      typeof extras === 'object' && extras !== null && !Array.isArray(extras)
        ? (extras as Record<string, unknown>)
        : undefined,
  };
}
