/** What the app reads of the phone's language settings. */
export interface Locale {
  /** The preferred language tags, most preferred first. Answers later and may fail. */
  preferredLanguages(): Promise<string[]>;
  /** The language tag of the first locale, such as "zh-Hans-CN"; "en" when none is known. */
  firstLocaleTag(): string;
}

export const DEFAULT_LANGUAGE_TAG = 'en';

/** The locale module: each variant exports exactly this. */
export interface LocalePlatform {
  locale: Locale;
}
