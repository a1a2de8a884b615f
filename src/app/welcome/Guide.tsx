/*
 * Lets the user swipe sideways between two slides as wide as the window, and leads on to the home
 * page from the second. The scroll position is the source of the page number, which in turn drives
 * the dots and the value for screen readers. The button replaces this screen instead of adding one
 * on top, so going back from the home page does not return here.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { CommonButtonComponent } from '../../components/CommonButtonComponent';
import { colors, spacing } from '../../components/theme';
import { I18n } from '../../i18n';
import { NavigationUtil } from '../navigation/NavigationUtil';
import { ReserveArtwork, TemperatureArtwork } from './BathArtwork';

/**
 * Must equal the number of slides written out in the pager: it limits the page number and sets the
 * number of dots.
 */
const SLIDES = 2;

/** Two introduction slides, swiped through, with a page indicator. */
export function Guide() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const { width, height } = useWindowDimensions();
  const [page, setPage] = useState(0);
  // The smaller limit wins, so the square picture fits either way round: 390 x 844 gives 350 from
  // the width, 844 x 390 gives about 164 from the height.
  const artSize = Math.min(width - 40, height * 0.42);

  useEffect(() => {
    NavigationUtil.navigation = navigation;
  }, [navigation]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding moves the indicator at the halfway point: with a width of 390, offset 180 is still
    // page 0 and 200 is page 1. The lower limit of 1 avoids a division by zero while the width is
    // 0.
    const next = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    // A bounce past an end can round to -1 or 2, so the value is limited to 0 and 1 before it is
    // stored.
    if (next !== page) setPage(Math.min(SLIDES - 1, Math.max(0, next)));
  };

  // The page counts from 0 in the state and from 1 for screen readers. Each slide takes the
  // window's width, so that the pager's stops and the division in onScroll agree.
  return (
    <View style={styles.screen}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.pager}
      >
        <View style={[styles.slide, { width }]}>
          <ReserveArtwork size={artSize} />
          <Text style={styles.title}>{I18n.t('welcome_title_1')}</Text>
          <Text style={styles.message}>{I18n.t('welcome_message_1')}</Text>
        </View>
        <View style={[styles.slide, { width }]}>
          <TemperatureArtwork size={artSize} />
          <Text style={styles.title}>{I18n.t('welcome_title_2')}</Text>
          <Text style={styles.message}>{I18n.t('welcome_message_2')}</Text>
          <CommonButtonComponent
            text={I18n.t('experience_immediately')}
            width={Math.min(300, width * 0.7)}
            style={styles.start}
            onClickButton={() => navigation.replace('HomePage')}
          />
        </View>
      </ScrollView>
      <View
        style={styles.dots}
        accessibilityRole="adjustable"
        accessibilityValue={{ now: page + 1, min: 1, max: SLIDES }}
      >
        {Array.from({ length: SLIDES }, (_, index) => (
          <View key={index} style={[styles.dot, index === page && styles.dotOn]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The dots float over the pager and take up 40 to 48 from the bottom; the slide's bottom padding
 * of 60 keeps its content above them. dotOn comes after dot in the style list, so its width of 22
 * replaces the 8.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  pager: { flex: 1 },
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingBottom: 60,
  },
  title: { color: colors.text, fontSize: 24, fontWeight: '700', textAlign: 'center', marginTop: spacing.xl },
  message: {
    color: colors.textMuted,
    fontSize: 15,
    lineHeight: 22,
    textAlign: 'center',
    marginTop: spacing.sm,
  },
  start: { marginTop: spacing.xl },
  dots: {
    position: 'absolute',
    bottom: 40,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 10,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.border },
  dotOn: { width: 22, backgroundColor: colors.accent },
});
