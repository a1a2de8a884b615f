import { I18n, isChineseTag } from '../../i18n';

/**
 * Spoken names of icon-only controls that the message catalogue has no text for, in the two
 * languages of the app.
 */
const LABELS = {
  back: { en: 'Back', zh: '返回' },
  connect: { en: 'Connect bathtub', zh: '连接浴缸' },
  disconnect: { en: 'Disconnect bathtub', zh: '断开浴缸' },
  scan: { en: 'Scan QR code', zh: '扫描二维码' },
  closeDrawer: { en: 'Close bathtub list', zh: '关闭浴缸列表' },
} as const;

type ControlLabel = keyof typeof LABELS;

/** The control's name in the current language. */
export function controlLabel(name: ControlLabel): string {
  return isChineseTag(I18n.locale) ? LABELS[name].zh : LABELS[name].en;
}

/**
 * The name of a control that shows a text of its own beside its icon: the shown text first, then
 * what the control does, so the words a user sees (and says to voice control) are in its name.
 */
export function labelWithShownText(shown: string, name: ControlLabel): string {
  if (!shown) return controlLabel(name);
  return isChineseTag(I18n.locale) ? `${shown}，${controlLabel(name)}` : `${shown}, ${controlLabel(name)}`;
}
