/*
 * Draws the consent sheet that stands in for WeChat in the browser, driven by the shared consent
 * queue. The host observes the queue and shows its first request; a tap on a button or beside the
 * sheet answers that request by id. Answering takes the request out of the queue, which redraws
 * the host with the next one or with nothing. The sheet keeps no state of its own, so the promise
 * given to the login is settled by the queue's functions and not here.
 */
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { overlayFill } from '../../components/theme';
import { isChineseTag, I18n } from '../../i18n';
import { allowConsent, consentQueue, refuseConsent } from './consentQueue';

/**
 * Shared by the mark, the "Allow" button and the "Deny" label, so they change colour together.
 */
const WECHAT_GREEN = '#07C160';

/**
 * Both languages need the same keys, since the host picks one table and reads it without a
 * fallback.
 */
const SHEET_TEXTS = {
  en: {
    brand: 'WeChat',
    asks: 'NIVRA requests the following permission',
    scope: 'Get your public information (nickname, profile photo, region and gender)',
    deny: 'Deny',
    allow: 'Allow',
    cancel: 'Cancel',
  },
  zh: {
    brand: '微信',
    asks: 'NIVRA 申请获得以下权限',
    scope: '获得你的公开信息（昵称、头像、地区及性别）',
    deny: '拒绝',
    allow: '允许',
    cancel: '取消',
  },
} as const;

/**
 * Takes no props, so memo lets it skip the redraws of the host around it.
 */
const WechatMark = memo(function WechatMark() {
  return (
    <Svg width={40} height={40} viewBox="0 0 40 40">
      <Circle cx={20} cy={20} r={20} fill={WECHAT_GREEN} />
      <Path
        d="M16.5 10c-5 0-9 3.3-9 7.4 0 2.3 1.3 4.4 3.3 5.8l-.8 2.6 3-1.6c1.1.3 2.2.5 3.4.5.3 0 .6 0 .9 0-.2-.7-.3-1.4-.3-2.1 0-4.2 3.9-7.5 8.8-7.5h.7C25.6 12.1 21.5 10 16.5 10z"
        fill="#fff"
      />
      <Path
        d="M33 23.3c0-3.4-3.4-6.2-7.5-6.2s-7.5 2.8-7.5 6.2 3.4 6.2 7.5 6.2c.9 0 1.8-.1 2.6-.4l2.5 1.3-.7-2.1c1.8-1.2 3.1-3 3.1-5z"
        fill="#fff"
      />
      <Circle cx={13.4} cy={15.4} r={1.2} fill={WECHAT_GREEN} />
      <Circle cx={19.6} cy={15.4} r={1.2} fill={WECHAT_GREEN} />
      <Circle cx={23} cy={21.6} r={1} fill={WECHAT_GREEN} />
      <Circle cx={28} cy={21.6} r={1} fill={WECHAT_GREEN} />
    </Svg>
  );
});

/** The browser's stand-in for WeChat's own authorisation sheet, over the whole app. */
export const WechatAuthHost = observer(function WechatAuthHost() {
  // Reading the first entry inside the observer is what subscribes the host to the queue. With two
  // requests waiting, the second appears once the first has been taken out.
  const request = consentQueue[0];
  if (!request) return null;
  // Chosen on each draw from the app's current locale; a locale that is not Chinese gets the
  // English texts.
  const texts = isChineseTag(I18n.locale) ? SHEET_TEXTS.zh : SHEET_TEXTS.en;
  // Order matters here: the full-size Pressable comes first and the sheet is drawn over it. A tap
  // on the dimmed area cancels, while a tap on the sheet's own background does not reach the
  // Pressable, which is its sibling and not its parent.
  return (
    <View style={styles.scrim} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel={texts.cancel}
        onPress={() => refuseConsent(request.id, 'cancelled')}
      />
      <View style={styles.sheet} accessibilityRole="summary">
        <View style={styles.brandRow}>
          <WechatMark />
          <Text style={styles.brand}>{texts.brand}</Text>
        </View>
        <Text style={styles.asks}>{texts.asks}</Text>
        <View style={styles.scopeRow}>
          <View style={styles.dot} />
          <Text style={styles.scope}>{texts.scope}</Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={() => refuseConsent(request.id, 'denied')}
            style={({ pressed }) => [styles.button, styles.deny, pressed && styles.pressed]}
          >
            <Text style={styles.denyText}>{texts.deny}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void allowConsent(request.id)}
            style={({ pressed }) => [styles.button, styles.allow, pressed && styles.pressed]}
          >
            <Text style={styles.allowText}>{texts.allow}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * The scrim covers the app and pushes its content to the bottom edge, which is why only the
 * sheet's top corners are rounded. Its zIndex has to stay above that of the siblings it must
 * cover.
 */
const styles = StyleSheet.create({
  scrim: {
    ...overlayFill,
    backgroundColor: 'rgba(0,0,0,0.55)',
    justifyContent: 'flex-end',
    zIndex: 1100,
  },
  sheet: {
    backgroundColor: '#F7F7F7',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 24,
    paddingTop: 22,
    paddingBottom: 32,
  },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  brand: { fontSize: 17, fontWeight: '600', color: '#111' },
  asks: { marginTop: 22, fontSize: 17, fontWeight: '600', color: '#111' },
  scopeRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 14, gap: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#B2B2B2', marginTop: 7 },
  scope: { flex: 1, fontSize: 15, lineHeight: 21, color: '#555' },
  buttons: { flexDirection: 'row', gap: 14, marginTop: 30 },
  button: { flex: 1, height: 46, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  deny: { backgroundColor: '#E6E6E6' },
  allow: { backgroundColor: WECHAT_GREEN },
  pressed: { opacity: 0.8 },
  denyText: { fontSize: 16, fontWeight: '600', color: WECHAT_GREEN },
  allowText: { fontSize: 16, fontWeight: '600', color: '#fff' },
});
