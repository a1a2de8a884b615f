interface LanguageSources {
  /** The phone's preferred languages, most preferred first; may fail. */
  preferredLanguages(): Promise<string[]>;
  /** Language tag of the phone's first locale. */
  firstLocaleTag(): string;
  /** Sets the catalogue's current language. */
  setLanguage(tag: string): void;
}

/**
 * Refreshes the catalogue language when the app comes back from the background: only an
 * "active" that follows a "background" does so. The kept state starts as "background".
 */
export class LanguageRefresher {
  private lastState = 'background';

  constructor(private readonly sources: LanguageSources) {}

  handleAppStateChange = (nextState: string): void => {
    const comesBack = nextState === 'active' && this.lastState === 'background';
    this.lastState = nextState;
    if (comesBack) void this.refresh();
  };

  private async refresh(): Promise<void> {
    try {
      const languages = await this.sources.preferredLanguages();
      const first = languages[0];
      if (!first) throw new Error('no preferred language');
      this.sources.setLanguage(first);
    } catch {
      this.sources.setLanguage(this.sources.firstLocaleTag());
    }
  }
}
