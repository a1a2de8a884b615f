import { I18n } from '../../i18n';

/** The parts of the function store that the unlock sets. */
export interface UnlockStore {
  readonly isDebugMode: boolean;
  onExhibitionChange(flag: boolean): void;
  onNavigationChange(flag: boolean): void;
  onDebugModeChange(flag: boolean): void;
}

interface UnlockDeps {
  store: UnlockStore;
  /** Taps in a row that unlock showroom mode. */
  unlockCount: number;
  toast(text: string): void;
  /** The phone's preferred languages, most preferred first; may fail. */
  languages(): Promise<string[]>;
}

/** The Chinese count-down toast: how many more taps unlock showroom mode. */
export function remainingTapsText(remaining: number): string {
  return `在点击${remaining}次即可开启展厅模式`;
}

/**
 * One tap on the About page's logo after `clickCount` counted taps; gives the new count. The tap
 * that reaches the unlock count turns on showroom, full-function and debug mode. Every tap before
 * it tells a Chinese phone how many are left; other languages are told nothing.
 */
export function tapLogo(clickCount: number, deps: UnlockDeps): number {
  const { store, unlockCount, toast } = deps;
  if (store.isDebugMode) {
    toast(I18n.t('exh_mode_notice'));
    return clickCount;
  }
  const n = clickCount + 1;
  if (n >= unlockCount) {
    store.onExhibitionChange(true);
    store.onNavigationChange(true);
    store.onDebugModeChange(true);
    toast(I18n.t('exh_mode_notice'));
    return clickCount;
  }
  deps.languages().then(
    (languages) => {
      const first = languages[0];
      if (typeof first === 'string' && first.includes('zh')) toast(remainingTapsText(unlockCount - n));
    },
    () => {},
  );
  return n;
}
