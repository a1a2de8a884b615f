import { observable, runInAction } from 'mobx';

import { locale } from '../platform/locale';
import { DEFAULT_LANGUAGE_TAG } from '../platform/locale/types';
import { en, type MessageKey } from './en';
import { zh } from './zh';

export type { MessageKey } from './en';

/** True when the tag's language part (before the first "-" or "_") is Chinese: zh, zh-CN, zh-Hant-TW. */
export function isChineseTag(tag: string): boolean {
  return tag.split(/[-_]/)[0].toLowerCase() === 'zh';
}

/** True for a text that is a key of the catalogue, for keys built at run time. */
export function isMessageKey<T extends string>(text: T): text is T & MessageKey {
  return Object.prototype.hasOwnProperty.call(en, text);
}

function catalogueFor(tag: string): Record<string, string> {
  return isChineseTag(tag) ? zh : en;
}

// One current language tag for the whole app; at start the phone's first language. Observable,
// so screens drawn by observers redraw in the new language when it changes.
const currentTag = observable.box(locale.firstLocaleTag() || DEFAULT_LANGUAGE_TAG);

/**
 * The message catalogue: `I18n.t(key)` gives the key's text in the current language. A key the
 * chosen catalogue lacks falls back to English, and an unknown key yields itself, so that a
 * slip shows on screen instead of a blank.
 */
export const I18n = {
  t(key: MessageKey): string {
    const chosen = catalogueFor(currentTag.get());
    if (Object.prototype.hasOwnProperty.call(chosen, key)) return chosen[key];
    if (isMessageKey(key)) return en[key];
    return key;
  },

  /**
   * The key's text with its `{name}` places filled from `values`, in one pass, so that a value
   * (a name the user chose) is put in as it is written; a place without a value stays as it is.
   */
  format(key: MessageKey, values: Readonly<Record<string, string | number>>): string {
    return I18n.t(key).replace(/\{(\w+)\}/g, (place, name: string) =>
      Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : place,
    );
  },

  /** The current language tag, such as "zh-Hans-CN" or "en-US". */
  get locale(): string {
    return currentTag.get();
  },

  /** Sets the current language tag; an empty tag means the default language. */
  setLanguage(tag: string): void {
    runInAction(() => currentTag.set(tag || DEFAULT_LANGUAGE_TAG));
  },

  /** Makes the phone's first locale tag the current one and returns it. */
  localeLanguage(): string {
    I18n.setLanguage(locale.firstLocaleTag());
    return currentTag.get();
  },

  /** The phone's preferred language tags, most preferred first; may fail. */
  getLanguages(): Promise<string[]> {
    return locale.preferredLanguages();
  },
};
