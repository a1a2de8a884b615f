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

export type ControlLabel = keyof typeof LABELS;

/** The control's name in the current language. */
export function controlLabel(name: ControlLabel): string {
  return isChineseTag(I18n.locale) ? LABELS[name].zh : LABELS[name].en;
}
