import { observer } from 'mobx-react-lite';
import { type ComponentRef, useMemo, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { BathtubArt, CheckBoxIcon, CloseIcon, RefreshIcon } from '../../components/icons';
import { colors, radii, spacing } from '../../components/theme';
import { useDialogFocus } from '../../components/useDialogFocus';
import { keyOf, type WebKeyEvent } from '../../components/webKeyEvent';
import { I18n } from '../../i18n';
import { LinkDetails, useLinkDetailTexts } from '../link/LinkDetails';
import { joinShown } from '../link/useLinkStatus';
import { globals } from '../../state/globals';
import type { BathtubEntry } from '../../state/stores/BathtubStore';
import { useStores } from '../../state/stores/StoreProvider';
import { controlLabel } from '../titlebar/controlLabels';
import { BathtubSwitch } from './chooseBathtub';

interface LeftDrawerProps {
  bathtubList: readonly BathtubEntry[];
  refresh: boolean;
  onRefresh: () => void;
  /** Closes the drawer (its own close button, and Escape in the browser). */
  onClose?: () => void;
  /**
   * The drawer is open: in the browser the keyboard focus moves into it and Tab stays inside until
   * it closes, when the focus goes back to where it was (the title bar's drawer button).
   */
  open?: boolean;
}

/**
 * In the browser a focused check box is ticked with the space bar (Enter already presses it), and
 * the page does not scroll.
 */
function onSpace(choose: () => void) {
  return (event: WebKeyEvent) => {
    const key = keyOf(event);
    if (key !== ' ' && key !== 'Spacebar') return;
    event.preventDefault?.();
    choose();
  };
}

/** Escape in the open drawer closes it, as the close button does. */
function onEscape(close: (() => void) | undefined) {
  return (event: WebKeyEvent) => {
    if (keyOf(event) !== 'Escape' || !close) return;
    event.preventDefault?.();
    close();
  };
}

/**
 * A string stays as it is, a number becomes digits (12 gives '12') and anything else, null and
 * undefined included, gives ''. Callers use the empty result to fall back to another field.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The drawer's picture and title, with its refresh and close buttons. */
function DrawerHeading({ onClose, onRefresh }: { onClose?: () => void; onRefresh: () => void }) {
  // Without onClose the close button is left out, and the refresh button remains.
  return (
    <View style={styles.heading}>
      <View style={styles.headingTop}>
        <BathtubArt width={96} height={64} />
        <View style={styles.headingButtons}>
          {onClose ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={controlLabel('closeDrawer')}
              hitSlop={8}
              onPress={onClose}
              style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
            >
              <CloseIcon color={colors.textMuted} size={20} />
            </Pressable>
          ) : null}
          {/* Pulling the list refreshes it on phones; the browser has no pull, so the button serves too. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={I18n.t('refresh_code')}
            hitSlop={8}
            onPress={onRefresh}
            style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
          >
            <RefreshIcon color={colors.textMuted} size={18} />
          </Pressable>
        </View>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {I18n.t('choose_a_bathtub')}
      </Text>
    </View>
  );
}

/**
 * The bathtub drawer: one row per bathtub with a check box on the chosen one. Tapping a row or
 * its box chooses that bathtub (and switches the session to it); pulling the list refreshes it.
 * Each row is one check box named by the bathtub's nickname, so the keyboard and screen readers
 * meet one control per bathtub.
 */
export const LeftDrawerComponent = observer(function LeftDrawerComponent({
  bathtubList,
  refresh,
  onRefresh,
  onClose,
  open = false,
}: LeftDrawerProps) {
  const { bathtubStore, userStore } = useStores();
  const bathtubSwitch = useMemo(() => new BathtubSwitch(bathtubStore, userStore), [bathtubStore, userStore]);
  // The chosen bathtub is a plain global; a tap redraws the list so the check mark moves at once.
  const [, setChosenVersion] = useState(0);
  const chosen = globals.connectDeviceName;
  const panel = useDialogFocus<ComponentRef<typeof View>>(open);
  const linkTexts = useLinkDetailTexts();

  const choose = (entry: BathtubEntry) => {
    bathtubSwitch.choose(entry);
    setChosenVersion((version) => version + 1);
  };

  return (
    <View
      ref={panel}
      testID="bathtub-drawer"
      style={styles.drawer}
      {...({ onKeyDown: onEscape(onClose) } as object)}
    >
      <DrawerHeading onClose={onClose} onRefresh={onRefresh} />
      <FlatList
        data={bathtubList as BathtubEntry[]}
        keyExtractor={(entry, index) => `${text(entry.deviceName)}-${index}`}
        refreshControl={
          <RefreshControl
            refreshing={refresh}
            onRefresh={onRefresh}
            tintColor={colors.accent}
            colors={[colors.accent]}
          />
        }
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          const checked = text(item.deviceName) === chosen && chosen !== '';
          const nickname = text(item.nickname) || text(item.deviceName);
          return (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel={checked ? joinShown([nickname, ...linkTexts]) : nickname}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => choose(item)}
              {...({ onKeyDown: onSpace(() => choose(item)) } as object)}
              style={({ pressed }) => [styles.row, checked && styles.rowChecked, pressed && styles.pressed]}
            >
              <View style={styles.texts}>
                <Text style={[styles.nickname, checked && styles.nicknameChecked]} numberOfLines={2}>
                  {nickname}
                </Text>
                {checked ? <LinkDetails /> : null}
              </View>
              <View style={styles.check}>
                <CheckBoxIcon checked={checked} color={colors.accent} size={22} />
              </View>
            </Pressable>
          );
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  drawer: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.border,
  },
  heading: { paddingTop: spacing.lg, paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  headingTop: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  headingButtons: { alignItems: 'center', gap: spacing.sm, marginRight: -6 },
  roundButton: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.text, fontSize: 16, fontWeight: '600', marginTop: spacing.md },
  list: { paddingHorizontal: spacing.sm, paddingBottom: spacing.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingLeft: spacing.md - 4,
    paddingRight: spacing.sm,
    borderRadius: radii.sm,
    marginBottom: 4,
  },
  rowChecked: { backgroundColor: 'rgba(63, 193, 255, 0.12)' },
  pressed: { backgroundColor: 'rgba(63, 193, 255, 0.18)' },
  texts: { flex: 1, paddingVertical: 4 },
  nickname: { color: colors.textMuted, fontSize: 15 },
  nicknameChecked: { color: colors.text, fontWeight: '600' },
  check: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
