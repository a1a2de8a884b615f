/**
 * Names that other people see in lists (nicknames, bathtub names, aliases). Control characters,
 * line and paragraph breaks and the marks that turn the direction of text would let one entry
 * pass for another (a line break starts a fake second entry, U+202E shows "exe.gnp" as
 * "png.exe"), so they are refused; every other character, Chinese, emoji and blanks included, stays.
 */
import { Code, CloudError, refuse } from './answer';
import { type Fields, text } from './fields';

/** Controls, line and paragraph separators, bidi embeddings, overrides and isolates, lone surrogates. */
const MISLEADING = /[\p{Cc}\p{Zl}\p{Zp}\p{Cs}\u202A-\u202E\u2066-\u2069]/u;

/** A field check's refusal, in the words for a name: its own codes, the limit kept. */
function asName<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof CloudError && error.code === Code.FIELD_TOO_LONG)
      throw refuse(Code.NAME_TOO_LONG, error.msg, error.data);
    if (error instanceof CloudError && error.code === Code.FIELD_REQUIRED)
      throw refuse(Code.NAME_REQUIRED, error.msg);
    throw error;
  }
}

export function isShowableName(value: string): boolean {
  return !MISLEADING.test(value);
}

/** A name field, read as `text` reads it; refused when it holds a character that would mislead. */
export function nameText(fields: Fields, name: string, rule: { max: number; required: true }): string;
export function nameText(fields: Fields, name: string, rule: { max: number }): string | undefined;
export function nameText(
  fields: Fields,
  name: string,
  rule: { max: number; required?: boolean },
): string | undefined {
  const value = asName(() => text(fields, name, rule));
  if (value !== undefined && !isShowableName(value)) {
    throw refuse(
      Code.NAME_MISLEADING,
      'A name may not contain control characters, line breaks or text-direction marks',
    );
  }
  return value;
}

/** A required non-empty name field. */
export function filledName(fields: Fields, name: string, max: number): string {
  const value = nameText(fields, name, { max, required: true });
  if (value === '') throw refuse(Code.NAME_REQUIRED, `${name} is required`);
  return value;
}
