/*
 * Shows the last entry of `pushBanners` as a card across the top of the app and removes it after a
 * fixed time or on a tap. The entry's event supplies the wording, from the catalogue first and
 * from `pushNoticeText` otherwise, and a tap hands the same event to `openNotice`. The component
 * keeps no state of its own: a dismissal goes through the shared list, and the banner drawn
 * follows from what is left there.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { noticeTexts } from '../../i18n';
import { dismissBanner, openNotice, pushBanners } from '../../platform/push';
import { colors, radii, spacing } from '../theme';
import { pushNoticeText } from './pushNoticeText';

/**
 * Milliseconds a banner stays up without a tap, counted from when it becomes the one shown.
 */
const SHOW_MS = 8000;

/**
 * Decorative bell with a dot; the enclosing button carries the spoken label, so the drawing needs
 * none.
 */
function BellMark() {
  return (
    <View style={styles.mark}>
      <Svg width={22} height={22} viewBox="0 0 24 24">
        <Path
          d="M12 3a6 6 0 0 0-6 6v3.2L4.4 15a1 1 0 0 0 .9 1.5h13.4a1 1 0 0 0 .9-1.5L18 12.2V9a6 6 0 0 0-6-6Z"
          fill="none"
          stroke={colors.accent}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
        <Path
          d="M9.5 19a2.6 2.6 0 0 0 5 0"
          fill="none"
          stroke={colors.accent}
          strokeWidth={1.8}
          strokeLinecap="round"
        />
        <Circle cx={18} cy={5} r={2.6} fill={colors.warm} />
      </Svg>
    </View>
  );
}

/** Shows the newest push notice as a banner at the top (the browser's notices); tapping it opens the notice. */
export const PushBannerHost = observer(function PushBannerHost() {
  // New notices go in front of older ones still in the list. When the newest is dismissed, the one
  // before it shows next.
  const banner = pushBanners.length > 0 ? pushBanners[pushBanners.length - 1] : undefined;

  // The timer belongs to the banner on screen. If a second notice arrives after 3 seconds, the
  // cleanup cancels the first one's timer, and the first gets a full 8 seconds again should it
  // come back to the front. The cleanup also stops the timer on a tap or an unmount.
  useEffect(() => {
    if (!banner) return;
    const timer = setTimeout(() => dismissBanner(banner.id), SHOW_MS);
    return () => clearTimeout(timer);
  }, [banner]);

  // This return must stay below the effect, since hooks have to run in the same order on every
  // render.
  if (!banner) return null;
  // A notice of a kind the catalogue knows is worded in the app's language.
  const { title, content } = noticeTexts(banner.event) ?? pushNoticeText(banner.event);
  // Empty parts are dropped, so a notice with only a title reads without a trailing colon. With
  // both empty the label is an empty string, and `||` (not `??`) makes the button fall back to the
  // fixed name.
  const label = [title, content].filter(Boolean).join(': ');
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label || 'NIVRA'}
        testID="push-banner"
        onPress={() => {
          // Dismissed by id before the notice is opened, so the banner is already being removed
          // when `openNotice` runs.
          dismissBanner(banner.id);
          openNotice(banner.event);
        }}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        <BellMark />
        <View style={styles.texts}>
          <Text style={styles.app} numberOfLines={1}>
            NIVRA
          </Text>
          {title ? (
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
          ) : null}
          {content ? (
            <Text style={styles.content} numberOfLines={2}>
              {content}
            </Text>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The wrapper spans the width with `box-none`, so touches beside the card reach the screen below.
 * Its zIndex of 1200 puts it over the alerts (1000), the toasts and the consent sheet (1100 each).
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', top: spacing.sm, left: spacing.sm, right: spacing.sm, zIndex: 1200 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: 'rgba(24, 51, 80, 0.97)',
    borderColor: colors.border,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: radii.md,
    paddingVertical: 12,
    paddingHorizontal: spacing.md,
    shadowColor: '#000',
    shadowOpacity: 0.4,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  pressed: { backgroundColor: colors.surface },
  mark: {
    width: 36,
    height: 36,
    borderRadius: 10,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1 },
  app: { color: colors.textMuted, fontSize: 11, letterSpacing: 1 },
  title: { color: colors.text, fontSize: 15, fontWeight: '600', marginTop: 2 },
  content: { color: colors.text, fontSize: 13, marginTop: 2, opacity: 0.9 },
});
