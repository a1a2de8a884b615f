/*
 * Shows a bottom panel with three dependent wheels and reports the chosen date or region through
 * callbacks. The parent opens it through the imperative handle; the kind state then decides which
 * rows are built and whether anything is drawn. The wheels' positions are kept as three indexes,
 * and texts are derived from them only when a choice is reported. A turn corrects the indexes
 * before storing them, because the rows of one wheel depend on those chosen to its left.
 * Confirming closes the panel and reports; cancel, backdrop and back key only close it.
 */
import { type ComponentRef, forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useLatest } from '../base/useLatest';
import { I18n, type MessageKey } from '../i18n';
import { addBackPressListener } from '../platform/backButton';
import { DialogBackdrop } from './DialogBackdrop';
import {
  clampIndexes,
  dateRows,
  END_YEAR,
  FIRST_YEAR,
  indexesOf,
  regionRows,
  valuesAt,
  type WheelIndexes,
  type WheelRows,
} from './pickerWheels';
import { WHEEL_ROW_HEIGHT, WHEEL_VISIBLE_ROWS, WheelColumn } from './SchedulePickerWheel';
import { overlayFill, radii, spacing } from './theme';
import { useDialogFocus } from './useDialogFocus';

export interface SelectAddressOrDateHandle {
  /** Opens the date wheels at year, month and day; ignored while shown. */
  showDate(selected: readonly (string | number)[]): void;
  /** Opens the region wheels at province, city and district; ignored while shown. */
  showAddress(selected: readonly string[]): void;
}

interface SelectAddressOrDateProps {
  /**
   * Year, month and day as numbers, with the month counted from 1.
   */
  callBackDateValue?: (values: [number, number, number]) => void;
  callBackAddressValue?: (values: [string, string, string]) => void;
  title?: string;
  cancelText?: string;
  confirmText?: string;
  backgroundColor?: string;
  /**
   * The two years bound the year wheel; FIRST_YEAR and END_YEAR stand in when they are not given.
   */
  firstYear?: number;
  endYear?: number;
  /** Every wheel movement reports the values as if confirmed. */
  synchronousRefresh?: boolean;
}

type Kind = 'date' | 'address';

/** What each wheel chooses, which assistive technology reads as its name. */
const WHEEL_NAMES: Record<Kind, readonly [MessageKey, MessageKey, MessageKey]> = {
  date: ['wheel_year', 'wheel_month', 'wheel_day'],
  address: ['wheel_province', 'wheel_city', 'wheel_district'],
};

const SLIDE_MS = 300;
/**
 * Toolbar, five wheel rows (5 × 36 = 180) and spacing. It is also the distance the panel slides,
 * so at the start of the animation the panel lies just below the layer's bottom edge.
 */
const PANEL_HEIGHT = 56 + WHEEL_VISIBLE_ROWS * WHEEL_ROW_HEIGHT + spacing.xl;

/**
 * getMonth counts from 0, hence the + 1: 31 May 2026 becomes [2026, 5, 31].
 */
function today(): [number, number, number] {
  const now = new Date();
  return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
}

/** A three-wheel picker for a date or a region of China, rising from the bottom over a grey layer. */
export const SelectAddressOrDate = forwardRef<SelectAddressOrDateHandle, SelectAddressOrDateProps>(
  function SelectAddressOrDate(props, ref) {
    const { width } = useWindowDimensions();
    // Null means closed; the component then renders nothing.
    const [kind, setKind] = useState<Kind | null>(null);
    const [indexes, setIndexes] = useState<WheelIndexes>([0, 0, 0]);
    // A ref and not state, so that a second open call before the next render is already turned
    // away.
    const shown = useRef(false);
    const slide = useRef(new Animated.Value(0)).current;
    const panel = useDialogFocus<ComponentRef<typeof View>>(kind);
    const latest = useLatest(props);

    const firstYear = props.firstYear ?? FIRST_YEAR;
    const endYear = props.endYear ?? END_YEAR;
    // Depends on the kind of the current render, so it serves the code that runs while the panel
    // is up.
    const rowsOf =
      kind === 'address' ? regionRows : (i: WheelIndexes): WheelRows => dateRows(i, firstYear, endYear);

    const open = (next: Kind, values: readonly (string | number)[]) => {
      if (shown.current) return;
      shown.current = true;
      // Chosen from the requested kind, since rowsOf still reflects the closed state at this
      // moment.
      const rows = next === 'address' ? regionRows : (i: WheelIndexes) => dateRows(i, firstYear, endYear);
      setIndexes(indexesOf(rows, values));
      setKind(next);
      // The previous opening left the value at 1, or part of the way if it was closed early;
      // without the reset the panel would not rise from the bottom again.
      slide.setValue(0);
      Animated.timing(slide, {
        toValue: 1,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    };

    // The panel disappears at once, without sliding back. Clearing the ref is what allows the next
    // opening.
    const close = () => {
      shown.current = false;
      slide.stopAnimation();
      setKind(null);
    };

    // The wheels deal in texts, so a date is converted to numbers here while a region passes
    // through unchanged. Reading the callbacks from latest reaches those of the newest props.
    const report = (which: Kind, values: [string, string, string]) => {
      if (which === 'date')
        latest.current.callBackDateValue?.([Number(values[0]), Number(values[1]), Number(values[2])]);
      else latest.current.callBackAddressValue?.(values);
    };

    useImperativeHandle(ref, () => ({
      // A date that does not have exactly three parts opens at today; a region is handed on as
      // given.
      showDate: (selected) => open('date', selected.length === 3 ? selected : today()),
      showAddress: (selected) => open('address', selected),
    }));

    // While it shows, the back key closes it and does nothing else.
    useEffect(() => {
      // The listener exists only while a kind is set. What addBackPressListener returns becomes
      // the effect's cleanup, run when the kind changes or the component unmounts.
      if (kind === null) return undefined;
      return addBackPressListener(() => {
        close();
        return true;
      });
      // close only sets state
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [kind]);

    if (kind === null) return null;
    const rows = rowsOf(indexes);
    const turn = (wheel: 0 | 1 | 2, index: number) => {
      // A copy, because the array held in state must not be changed in place. In a region, turning
      // the first wheel to 5 makes [3, 4, 2] into [5, 0, 0], while turning the last one resets
      // nothing.
      const next: WheelIndexes = [...indexes];
      next[wheel] = index;
      // A new province starts its cities and districts at the top; a new month keeps its day
      // when the month has it.
      if (kind === 'address') for (let later = wheel + 1; later < 3; later += 1) next[later] = 0;
      // The rows may have become fewer: going from 31 January to February leaves day index 30 past
      // the month's end. The indexes have to fit the new rows before they are stored or reported.
      const settled = clampIndexes(rowsOf, next);
      // This also changes the keys of the wheels to the right of the turned one. They mount anew
      // and start directly at their index, since a wheel reads its starting offset only on
      // mounting.
      setIndexes(settled);
      // Uses settled because indexes still holds the choice from before this turn. Values reported
      // this way are not taken back by a later cancel.
      if (props.synchronousRefresh) report(kind, valuesAt(rowsOf, settled));
    };
    const confirm = () => {
      // Closing comes before reporting, so a callback may open the picker again straight away;
      // while shown is still set, that call would be ignored.
      const values = valuesAt(rowsOf, indexes);
      close();
      report(kind, values);
    };
    // Rounded down so that three columns fit between the side paddings: 358 points give 119 each,
    // and the spare point is shared out by centring.
    const columnWidth = Math.floor((width - 2 * spacing.md) / 3);
    const title = props.title ?? I18n.t('please_choose');

    return (
      <View style={styles.layer} testID="select-address-or-date">
        <Animated.View style={[styles.backdrop, { opacity: slide }]}>
          <DialogBackdrop testID="select-address-or-date-layer" onPress={close} />
        </Animated.View>
        <Animated.View
          ref={panel}
          style={[
            styles.panel,
            { backgroundColor: props.backgroundColor ?? '#FFFFFF' },
            {
              transform: [
                { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [PANEL_HEIGHT, 0] }) },
              ],
            },
          ]}
        >
          <View style={styles.toolbar}>
            <Pressable accessibilityRole="button" onPress={close} style={styles.toolButton} hitSlop={8}>
              <Text style={styles.cancel}>{props.cancelText ?? I18n.t('cancel')}</Text>
            </Pressable>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable accessibilityRole="button" onPress={confirm} style={styles.toolButton} hitSlop={8}>
              <Text style={styles.confirm}>{props.confirmText ?? I18n.t('ok')}</Text>
            </Pressable>
          </View>
          <View style={styles.wheels}>
            <View pointerEvents="none" style={[styles.band, { top: 2 * WHEEL_ROW_HEIGHT }]} />
            {([0, 1, 2] as const).map((wheel) => (
              <WheelColumn
                key={`${kind}-${wheel}-${wheel === 0 ? '' : indexes.slice(0, wheel).join('.')}`}
                testID={`wheel-${wheel}`}
                items={rows[wheel]}
                selectedIndex={indexes[wheel]}
                onSelect={(index) => turn(wheel, index)}
                width={columnWidth}
                accessibilityLabel={I18n.t(WHEEL_NAMES[kind][wheel])}
                textColor="#333333"
              />
            ))}
          </View>
        </Animated.View>
      </View>
    );
  },
);

/**
 * The band is positioned absolutely and so ignores the wheels' top padding; its marginTop repeats
 * that padding. With a top of 2 × 36 = 72 it then frames the middle row, and a change to either
 * spacing must be made in both.
 */
const styles = StyleSheet.create({
  layer: { ...overlayFill, zIndex: 200, justifyContent: 'flex-end' },
  backdrop: { ...overlayFill, backgroundColor: 'rgba(40, 40, 40, 0.55)' },
  panel: {
    height: PANEL_HEIGHT,
    borderTopLeftRadius: radii.md,
    borderTopRightRadius: radii.md,
    overflow: 'hidden',
  },
  toolbar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D8DEE6',
  },
  toolButton: { minWidth: 64, paddingVertical: spacing.sm },
  // Dark enough to read at 4.5 : 1 on the white panel.
  cancel: { color: '#5F6B78', fontSize: 16 },
  confirm: { color: '#1677B2', fontSize: 16, fontWeight: '600', textAlign: 'right' },
  title: { flex: 1, textAlign: 'center', color: '#333333', fontSize: 16, fontWeight: '600' },
  wheels: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
  },
  band: {
    position: 'absolute',
    left: spacing.md,
    right: spacing.md,
    marginTop: spacing.sm,
    height: WHEEL_ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#C9D2DC',
  },
});
