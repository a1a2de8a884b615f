export { I18n, isChineseTag, isMessageKey, type MessageKey } from './I18n';
export { noticeTexts } from './noticeTexts';
