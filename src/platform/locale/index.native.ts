import { getLocales } from 'expo-localization';

import { DEFAULT_LANGUAGE_TAG, type Locale, type LocalePlatform } from './types';

function localeTags(): string[] {
  return getLocales()
    .map((entry) => entry.languageTag)
    .filter((tag) => typeof tag === 'string' && tag !== '');
}

/** The phone's locales through expo-localization, in the order of the phone's settings. */
export const locale: Locale = {
  preferredLanguages: async () => localeTags(),
  firstLocaleTag: () => {
    try {
      return localeTags()[0] ?? DEFAULT_LANGUAGE_TAG;
    } catch {
      return DEFAULT_LANGUAGE_TAG;
    }
  },
};

({ locale }) satisfies LocalePlatform;
