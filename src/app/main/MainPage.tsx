import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { FunctionDataUtil } from '../../state/stores/FunctionDataUtil';
import { SeparatorLine } from '../../components/icons';
import { colors, spacing } from '../../components/theme';
import { commandStatus } from '../../device/commandStatus';
import { I18n } from '../../i18n';
import { CommonConstants } from '../../state/CommonConstants';
import { globals } from '../../state/globals';
import { DeviceTypeUtil } from '../home/DeviceTypeUtil';
import { NavigationUtil } from '../navigation/NavigationUtil';
import type { BathtubStore } from '../../state/stores/BathtubStore';
import type { FuntionStore } from '../../state/stores/FuntionStore';
import { useStores } from '../../state/stores/StoreProvider';
import type { UserStore } from '../../state/stores/UserStore';
import { askPrivacyConsent } from '../titlebar/privacyConsent';
import { useEventListener } from '../useEventListener';
import { FunctionItemComponent } from './FunctionItemComponent';
import { FunctionType } from '../../state/FunctionType';
import { ScheduleList } from './ScheduleList';
import { isTileOn } from './tileState';
import { type Tile, tilesFor } from './tiles';

/** The heading reads the same in every language. */
const MAIN_HEADING = 'Welcome';

/** Loads the chosen bathtub's bookings into the booking bookkeeping; nothing when none is chosen. */
function fetchSchedules(bathtubStore: BathtubStore, userStore: UserStore): void {
  const deviceName = globals.connectDeviceName;
  if (!deviceName) return;
  void FetchDataUtils.onGetScheduleList(deviceName, (list) =>
    FunctionDataUtil.dealWithSchedulesData(list, bathtubStore, userStore),
  );
}

/** What a tile does when tapped; the screens it opens make their own checks. */
function openTile(tile: Tile, userStore: UserStore): void {
  if (tile.type === FunctionType.USER && userStore.isRejectPrivacy) {
    askPrivacyConsent(userStore, () => NavigationUtil.goPage({}, 'User'));
    return;
  }
  NavigationUtil.goPage({}, tile.route);
}

/** One tile, observing only its own running flag; frozen while the home page is hidden. */
const TileCell = observer(function TileCell({
  tile,
  functionStore,
  userStore,
  rowHeight,
  focused,
}: {
  tile: Tile;
  functionStore: FuntionStore;
  userStore: UserStore;
  rowHeight: `${number}%`;
  focused: boolean;
}) {
  // Its own entry through a computed value: a report that changes another tile's entry leaves
  // this one as it was.
  const running = useMemo(
    () => computed(() => functionStore.functionState.find((entry) => entry.type === tile.type)?.selected),
    [functionStore, tile.type],
  );
  // Read by the tile's turn, not here: a report that turns it redraws neither this cell nor the tile.
  const isOn = useCallback(() => focused && isTileOn(running.get()), [focused, running]);
  const waiting = focused && commandStatus.isWaiting(tile.type);
  // Stable, so that the tile's memo skips when only another tile's state changed.
  const onClick = useCallback(() => openTile(tile, userStore), [tile, userStore]);
  return (
    <FunctionItemComponent
      icon={tile.icon}
      title={I18n.t(tile.title)}
      isOn={isOn}
      status={waiting ? I18n.t('command_waiting') : undefined}
      onClick={onClick}
      width="49%"
      height={rowHeight}
      borderRadius={16}
      testID={`tile-${tile.type}`}
    />
  );
});

const TileGrid = observer(function TileGrid({ focused }: { focused: boolean }) {
  const { functionStore, userStore } = useStores();
  // The lists and their tiles are module constants, so each cell gets the same `tile` object on
  // every redraw and its `onClick` stays stable.
  const tiles = tilesFor(functionStore.isFullFunction);
  // Tiles are 49% wide, so two fit in a row. Four tiles make two rows of 50%; six make three rows
  // of 32.5%, 97.5% together, and the rest becomes the gaps between the rows.
  const rowHeight = functionStore.isFullFunction ? '32.5%' : '50%';
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <TileCell
          key={tile.type}
          tile={tile}
          functionStore={functionStore}
          userStore={userStore}
          rowHeight={rowHeight}
          focused={focused}
        />
      ))}
      <View style={styles.columnSeparator} pointerEvents="none">
        <SeparatorLine vertical />
      </View>
    </View>
  );
});

/**
 * The home page's body: the heading, the chosen bathtub's bookings and the function tiles,
 * which light up while their function runs on the bathtub.
 */
export const MainPage = observer(function MainPage({ focused = true }: { focused?: boolean }) {
  const { bathtubStore, userStore } = useStores();
  const { height } = useWindowDimensions();

  const refreshSchedules = useCallback(
    () => fetchSchedules(bathtubStore, userStore),
    [bathtubStore, userStore],
  );

  useEffect(() => {
    refreshSchedules();
  }, [refreshSchedules]);

  // The tiles observe the running flags, which the session sets from each report and clears
  // when the link is lost.
  useEventListener(CommonConstants.REFRESH_SCHEDULE, refreshSchedules);

  return (
    <View style={styles.page}>
      <Text style={styles.heading} accessibilityRole="header">
        {MAIN_HEADING}
      </Text>
      <ScheduleList height={Math.round(height / 4)} />
      <TileGrid focused={focused} />
      {DeviceTypeUtil.hasNotchScreen() ? <View style={styles.notchSpacer} /> : null}
    </View>
  );
});

/**
 * In the grid, two 49% tiles leave a 2% gap in the middle of each row. The separator is positioned
 * absolutely at 50%, inside that gap, so it does not count as an item in the wrapping.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: {
    color: colors.text,
    fontSize: 30,
    fontWeight: '300',
    letterSpacing: 1,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
  },
  grid: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignContent: 'space-between',
    paddingHorizontal: spacing.sm + 3,
    paddingTop: spacing.md,
    paddingBottom: spacing.md,
  },
  columnSeparator: { position: 'absolute', top: spacing.lg, bottom: spacing.lg, left: '50%', width: 1 },
  notchSpacer: { height: 34 },
});
