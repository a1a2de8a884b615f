import { isChineseTag, I18n } from '../../i18n';

/** The consent sheet's own texts: they belong to WeChat, not to the app's catalogue. */
const TEXTS = {
  en: {
    brand: 'WeChat',
    asks: 'NIVRA requests the following permission',
    scope: 'Get your public information (nickname, profile photo, region and gender)',
    deny: 'Deny',
    allow: 'Allow',
    cancel: 'Cancel',
    denied: 'Authorization denied',
    cancelled: 'Authorization cancelled',
    failed: 'WeChat authorization failed',
  },
  zh: {
    brand: '微信',
    asks: 'NIVRA 申请获得以下权限',
    scope: '获得你的公开信息（昵称、头像、地区及性别）',
    deny: '拒绝',
    allow: '允许',
    cancel: '取消',
    denied: '用户拒绝授权',
    cancelled: '用户取消授权',
    failed: '微信授权失败',
  },
} as const;

/** WeChat speaks the app's language. */
export function wechatTexts() {
  return isChineseTag(I18n.locale) ? TEXTS.zh : TEXTS.en;
}
