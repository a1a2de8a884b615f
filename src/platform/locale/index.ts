/*
 * Answers language questions from the navigator, falling back step by step: the language list, the
 * single language, then the formatting locale. Nothing is cached, so each call sees the browser's
 * current settings.
 */
import { DEFAULT_LANGUAGE_TAG, type Locale, type LocalePlatform } from './types';

/** The browser's language list, or the formatting locale when the page has no navigator. */
function browserLanguages(): string[] {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  // Blank tags are dropped first, so a list holding only those counts as empty.
  const listed = (nav?.languages ?? []).filter((tag) => typeof tag === 'string' && tag !== '');
  if (listed.length > 0) return listed;
  if (nav?.language) return [nav.language];
  const formatting = Intl.DateTimeFormat().resolvedOptions().locale;
  return formatting ? [formatting] : [];
}

export const locale: Locale = {
  preferredLanguages: async () => browserLanguages(),
  firstLocaleTag: () => browserLanguages()[0] ?? DEFAULT_LANGUAGE_TAG,
};

({ locale }) satisfies LocalePlatform;
