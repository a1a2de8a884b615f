/*
 * Draws the first request in `consentQueue` as a sheet at the bottom of a dimmed layer and passes
 * the user's answer back by the request's id. Refusing, by the button or by a tap outside the
 * sheet, goes to `refuseConsent`; agreeing goes to `allowConsent`. The component never changes the
 * queue itself, so the sheet stays until the request is no longer at its head, and a further one
 * waiting there is shown next.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { allowConsent, consentQueue, refuseConsent } from '../../platform/wechat';
import { WechatIcon } from '../icons/WechatIcon';
import { overlayFill } from '../theme';
import { useDialogFocus } from '../useDialogFocus';
import { wechatTexts } from './wechatTexts';

/** The browser's stand-in for WeChat's own authorisation sheet, over the whole app. */
export const WechatAuthHost = observer(function WechatAuthHost() {
  // Oldest first, so a request added while the sheet is open waits its turn and does not replace
  // the one being answered.
  const request = consentQueue[0];
  // Called before the early return, because hooks must run on every render; without a request the
  // id is simply undefined. Keying on the id lets the hook tell one request from the next.
  const sheet = useDialogFocus<ComponentRef<typeof View>>(request?.id);
  if (!request) return null;
  // Fetched during render, not once at module load, so the wording is looked up again each time
  // the sheet is drawn.
  const texts = wechatTexts();
  // The full-size Pressable comes before the sheet, so the sheet lies on top and a tap on its
  // texts does not count as a tap outside. The two ways of refusing differ only in the message
  // sent: `texts.cancelled` from the backdrop, `texts.denied` from the button. Allowing is
  // asynchronous and not awaited here; it takes `texts.failed` along as its message.
  return (
    <View style={styles.scrim} accessibilityViewIsModal>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={texts.cancel}
        onPress={() => refuseConsent(request.id, texts.cancelled)}
      />
      <View ref={sheet} style={styles.sheet} accessibilityRole="summary">
        <View style={styles.brandRow}>
          <WechatIcon size={40} />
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
            onPress={() => refuseConsent(request.id, texts.denied)}
            style={({ pressed }) => [styles.button, styles.deny, pressed && styles.pressed]}
          >
            <Text style={styles.denyText}>{texts.deny}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => void allowConsent(request.id, texts.failed)}
            style={({ pressed }) => [styles.button, styles.allow, pressed && styles.pressed]}
          >
            <Text style={styles.allowText}>{texts.allow}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/** WeChat's green, darkened so that its button texts read at 4.5 : 1 or more (white on it, it on grey). */
const BUTTON_GREEN = '#056B34';

/**
 * The scrim's zIndex of 1100 lifts the sheet over the alerts at 1000. The toasts share 1100 and
 * come later in `RootHosts`, so they are drawn above it. `flex-end` is what holds the sheet to the
 * bottom edge.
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
  allow: { backgroundColor: BUTTON_GREEN },
  pressed: { opacity: 0.8 },
  denyText: { fontSize: 16, fontWeight: '600', color: BUTTON_GREEN },
  allowText: { fontSize: 16, fontWeight: '600', color: '#fff' },
});
