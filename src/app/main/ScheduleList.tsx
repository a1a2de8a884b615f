/*
 * Turns the bookings held in the bathtub store into rows on a card, or into a placeholder when
 * there are none. The list compares user ids and passes the outcome to the row as `own`; that flag
 * picks the colour, what stands at the row's right end and whether the row can be pressed. A press
 * goes through NavigationUtil.goPage, so the 'Schedule' screen receives the entry as
 * `scheduleInfo`.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BookingIcon, ChevronRightIcon, SeparatorLine } from '../../components/icons';
import { radii, spacing } from '../../components/theme';
import { I18n } from '../../i18n';
import { NavigationUtil } from '../navigation/NavigationUtil';
import type { ScheduleEntry } from '../../state/stores/BathtubStore';
import { useStores } from '../../state/stores/StoreProvider';

/** Text of the user's own bookings, and of other people's. */
const OWN_BOOKING_COLOR = '#626263';
const OTHER_BOOKING_COLOR = '#969696';

/**
 * Makes an untyped field drawable: 7 becomes '7' and 0 becomes '0', while null, undefined,
 * booleans and objects become '', so a missing field leaves a blank instead of the word
 * "undefined".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function BookingRow({ entry, own }: { entry: ScheduleEntry; own: boolean }) {
  const color = own ? OWN_BOOKING_COLOR : OTHER_BOOKING_COLOR;
  const time = text(entry.executeTime);
  const content = (
    <>
      <BookingIcon color={color} size={20} />
      <Text style={[styles.time, { color }]} numberOfLines={1}>
        {time}
      </Text>
      {own ? (
        <ChevronRightIcon color={color} size={18} />
      ) : (
        <Text style={[styles.nickname, { color }]} numberOfLines={1}>
          {text(entry.nickname)}
        </Text>
      )}
    </>
  );
  // The trim matters when the nickname is blank: '18:00' and '' give the label '18:00', without a
  // trailing space.
  if (!own) {
    return (
      <View style={styles.row} accessibilityLabel={`${time} ${text(entry.nickname)}`.trim()}>
        {content}
      </View>
    );
  }
  // `pressed` comes last in the style array so that its background replaces the one from `ownRow`
  // while the finger is down.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={time}
      onPress={() => NavigationUtil.goPage({ scheduleInfo: entry }, 'Schedule')}
      style={({ pressed }) => [styles.row, styles.ownRow, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * The chosen bathtub's bookings: the user's own ones open the booking screen, other people's
 * show who booked and do nothing.
 */
export const ScheduleList = observer(function ScheduleList({ height }: { height: number }) {
  const { bathtubStore, userStore } = useStores();
  const list = bathtubStore.scheduleList;
  // Stays undefined while no user id is known. The check below then treats no booking as the
  // user's own, even an entry that lacks a `userId` too, which a bare `===` would match.
  const userId = userStore.userInfo.userId;
  // The index in the row key keeps keys distinct when ids repeat or are missing: two entries
  // without an id get '-0' and '-1'. In exchange, an entry that changes position is mounted anew.
  return (
    <View style={[styles.card, { height }]}>
      {list.length === 0 ? (
        <View style={styles.empty}>
          <BookingIcon color={OTHER_BOOKING_COLOR} size={26} />
          <Text style={styles.emptyText}>{I18n.t('no_schedule')}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          {list.map((entry, index) => (
            <Fragment key={`${text(entry.id)}-${index}`}>
              {index > 0 ? <SeparatorLine color={OTHER_BOOKING_COLOR} /> : null}
              <BookingRow entry={entry} own={userId !== undefined && entry.userId === userId} />
            </Fragment>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.md,
    borderRadius: radii.md,
    backgroundColor: 'rgba(18, 38, 59, 0.78)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(143, 169, 196, 0.22)',
    overflow: 'hidden',
  },
  content: { padding: spacing.sm },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 2,
    paddingHorizontal: spacing.md,
  },
  // The user's own bookings are light chips, so their dark-grey text reads well on the dark card.
  ownRow: { backgroundColor: 'rgba(234, 244, 255, 0.93)', borderRadius: radii.sm, marginVertical: 3 },
  pressed: { backgroundColor: 'rgba(200, 226, 245, 0.9)' },
  time: { flex: 1, fontSize: 15, fontVariant: ['tabular-nums'] },
  nickname: { fontSize: 14, maxWidth: 130 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  emptyText: { color: OTHER_BOOKING_COLOR, fontSize: 14, textAlign: 'center' },
});
