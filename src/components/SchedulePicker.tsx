/*
 * Lets the user choose a day, hour and minute on three wheels and hands the chosen texts to the
 * caller. The choice lives twice, as state that positions the wheels and as a ref that event code
 * reads and writes first. A turned wheel goes through one handler, which updates both and then
 * reports all three texts. A preselection through the imperative handle updates both as well, but
 * reports nothing.
 */
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLatest } from '../base/useLatest';
import { I18n } from '../i18n';
import {
  initialSelection,
  PICKER_HOURS,
  PICKER_MINUTES,
  type PickerSelection,
  selectionForTime,
} from './SchedulePickerData';
import { WHEEL_ROW_HEIGHT, WHEEL_VISIBLE_ROWS, WheelColumn } from './SchedulePickerWheel';
import { colors, radii } from './theme';

export interface SchedulePickerHandle {
  /** Preselects the columns from a "YYYY-MM-DD HH:mm…" text; other texts are ignored. */
  changeSelectPickerData(text: string): void;
}

interface SchedulePickerProps {
  /** Called with the day, hour and minute texts after each turn of a column. */
  onSchedule?: (dayText: string, hourText: string, minuteText: string) => void;
  /** The moment the preselection is computed from (now when not given). */
  initialTime?: Date;
  /** The clock (tests pass a fixed one). */
  now?: () => Date;
  width?: number;
}

/**
 * Ties the column names to the selection's keys, so the turn handler can overwrite one entry by a
 * computed key.
 */
type Column = keyof PickerSelection;

/** Three wheels: day (Today / Tomorrow), hour (00 to 23) and minute (00 to 55 in steps of 5). */
export const SchedulePicker = forwardRef<SchedulePickerHandle, SchedulePickerProps>(function SchedulePicker(
  { onSchedule, initialTime, now = () => new Date(), width = 300 },
  ref,
) {
  // Computed once, at mount: a later change of initialTime does not move the wheels. An
  // initialTime of 10:57 gives hour index 11 and minute index 0.
  const [selection, setSelection] = useState<PickerSelection>(() => initialSelection(initialTime ?? now()));
  // Holds the newest choice even before the next render, so two turns in quick succession build on
  // each other instead of the second undoing the first.
  const selectionRef = useRef(selection);
  const latest = useLatest({ now, onSchedule });

  const days = [I18n.t('today'), I18n.t('tomorrow')];

  useImperativeHandle(ref, () => ({
    changeSelectPickerData(text: string) {
      const next = selectionForTime(text, latest.current.now());
      // An unusable text leaves the columns where they are.
      if (!next) return;
      selectionRef.current = next;
      setSelection(next);
    },
  }));

  const turn = useCallback(
    (column: Column, index: number) => {
      const next = { ...selectionRef.current, [column]: index };
      selectionRef.current = next;
      setSelection(next);
      // Looked up at the time of the turn: this callback is memoised, so the days array of an
      // earlier render could carry texts of another language.
      const dayTexts = [I18n.t('today'), I18n.t('tomorrow')];
      latest.current.onSchedule?.(
        dayTexts[next.day] ?? dayTexts[0],
        PICKER_HOURS[next.hour],
        PICKER_MINUTES[next.minute],
      );
    },
    [latest],
  );
  // Stable handlers let the memoised hour and minute wheels skip rendering when another column
  // turns.
  const onDay = useCallback((i: number) => turn('day', i), [turn]);
  const onHour = useCallback((i: number) => turn('hour', i), [turn]);
  const onMinute = useCallback((i: number) => turn('minute', i), [turn]);

  // At the default width of 300 the day gets 126 and each number column 87, which adds up to 300
  // again. The colon, 8 wide, starts at 126 + 87 - 4 = 209 and so straddles the border at 213.
  const dayWidth = Math.round(width * 0.42);
  const numberWidth = Math.round((width - dayWidth) / 2);
  return (
    <View style={[styles.root, { width }]}>
      <View
        pointerEvents="none"
        style={[styles.band, { top: Math.floor(WHEEL_VISIBLE_ROWS / 2) * WHEEL_ROW_HEIGHT }]}
      />
      <WheelColumn
        items={days}
        selectedIndex={selection.day}
        onSelect={onDay}
        width={dayWidth}
        accessibilityLabel={`${I18n.t('today')} / ${I18n.t('tomorrow')}`}
        testID="schedule-day"
      />
      <WheelColumn
        items={PICKER_HOURS}
        selectedIndex={selection.hour}
        onSelect={onHour}
        width={numberWidth}
        accessibilityLabel={I18n.t('hour')}
        testID="schedule-hour"
      />
      <Text style={[styles.colon, { left: dayWidth + numberWidth - 4 }]} pointerEvents="none">
        :
      </Text>
      <WheelColumn
        items={PICKER_MINUTES}
        selectedIndex={selection.minute}
        onSelect={onMinute}
        width={numberWidth}
        accessibilityLabel={I18n.t('min')}
        testID="schedule-minute"
      />
    </View>
  );
});

/**
 * Band and colon start at 2 × 36 = 72, the middle one of five rows in a height of 180.
 */
const styles = StyleSheet.create({
  root: {
    flexDirection: 'row',
    alignSelf: 'center',
    height: WHEEL_VISIBLE_ROWS * WHEEL_ROW_HEIGHT,
  },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: WHEEL_ROW_HEIGHT,
    borderRadius: radii.sm,
    backgroundColor: colors.surfaceRaised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  colon: {
    position: 'absolute',
    top: Math.floor(WHEEL_VISIBLE_ROWS / 2) * WHEEL_ROW_HEIGHT,
    width: 8,
    textAlign: 'center',
    height: WHEEL_ROW_HEIGHT,
    lineHeight: WHEEL_ROW_HEIGHT,
    color: colors.textMuted,
    fontSize: 20,
    fontWeight: '700',
  },
});
