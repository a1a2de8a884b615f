/**
 * The one check of every text the cloud stores and shows again (nicknames, bathtub names,
 * aliases, the profile's region). Control characters, line and paragraph breaks, the marks that
 * turn the direction of text and invisible format characters would let one entry pass for another
 * (a line break starts a fake second entry, U+202E shows "exe.gnp" as "png.exe", a zero-width
 * space makes a second "Bath" that looks like the first), so they are refused. Every other
 * character stays: Chinese, emoji with the joiners that build them (the family "👩‍👩‍👧", subdivision flags)
 * and ordinary blanks.
 */
import { Code, CloudError, refuse } from './answer';
import { type Fields, text } from './fields';

/**
 * Controls (NUL, CR, LF, tab, ...), line and paragraph separators, lone surrogates, and every
 * format character: direction marks, embeddings, overrides and isolates (U+200E, U+200F, U+061C,
 * U+202A-U+202E, U+2066-U+2069), zero-width characters (U+200B, U+200C, U+200D, U+2060), the byte
 * order mark U+FEFF, the soft hyphen, tag characters and the rest of the category.
 */
const REFUSED = /[\p{Cc}\p{Zl}\p{Zp}\p{Cs}\p{Cf}]/u;

/** A zero-width joiner between two emoji, as in a family or a profession (an emoji may carry U+FE0F or a skin tone). */
const EMOJI_JOINER =
  /(?<=\p{Extended_Pictographic}[\u{FE0F}\u{1F3FB}-\u{1F3FF}]?)\u200D(?=\p{Extended_Pictographic})/gu;
/** The tag characters of a subdivision flag: a black flag, tags, and the cancel tag. */
const EMOJI_TAGS = /\u{1F3F4}[\u{E0020}-\u{E007E}]+\u{E007F}/gu;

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

/** Whether a text may be stored: no character of `REFUSED`, except where it builds an emoji. */
export function isCleanText(value: string): boolean {
  const withoutEmojiJoins = value.replace(EMOJI_TAGS, '\u{1F3F4}').replace(EMOJI_JOINER, '');
  return !REFUSED.test(withoutEmojiJoins);
}

/** A text field to store, read as `text` reads it; refused when it holds a character of `REFUSED`. */
export function storedText(fields: Fields, name: string, rule: { max: number; required: true }): string;
export function storedText(fields: Fields, name: string, rule: { max: number }): string | undefined;
export function storedText(
  fields: Fields,
  name: string,
  rule: { max: number; required?: boolean },
): string | undefined {
  const value = asName(() => text(fields, name, rule));
  if (value !== undefined && !isCleanText(value)) {
    throw refuse(
      Code.NAME_MISLEADING,
      'A name may not contain control characters, line breaks or text-direction marks',
    );
  }
  return value;
}

/** A required non-empty text field to store. */
export function filledStoredText(fields: Fields, name: string, max: number): string {
  const value = storedText(fields, name, { max, required: true });
  if (value === '') throw refuse(Code.NAME_REQUIRED, `${name} is required`);
  return value;
}
