/**
 * Outside input for a log line: cut to `max` characters and written as a JSON string, so line
 * breaks, NULs and other controls show as escapes and cannot start a line of their own. JSON
 * leaves C1 controls, the Unicode line and paragraph separators and the text-direction marks
 * as they are; they are escaped too.
 */
const UNESCAPED_BY_JSON = /[\u0080-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

export function quoteForLog(text: string, max = 120): string {
  const cut = text.length > max ? text.slice(0, max) : text;
  const quoted = JSON.stringify(cut).replace(
    UNESCAPED_BY_JSON,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return text.length > max ? `${quoted}… (${text.length} characters)` : quoted;
}
