/*
 * Draws a service page with the bathtub's reported state, a software version query for one chosen
 * board, a way to the firmware update and two debug switches. The state rows follow the observed
 * state record, while version reports arrive as events and are checked against the board asked
 * last. A query goes through the session's guard, which decides whether it is prepared at all. The
 * debug flags live in `globals`, with local copies that make the switches redraw.
 */
import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useBackPress } from '../../app/navigation/BackPressComponent';
import { NavigationUtil, type StackHandle } from '../../app/navigation/NavigationUtil';
import { CommonConstants } from '../../state/CommonConstants';
import { deviceState } from '../../state/deviceState';
import { globals } from '../../state/globals';
import { TitleBarComponent } from '../../app/titlebar/TitleBarComponent';
import { useEventListener } from '../../app/useEventListener';
import { colors, radii, spacing } from '../../components/theme';
import { DataSender } from '../../device/DataSender';
import type { VersionReport } from '../../device/relayMessage';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { showToast } from '../../platform/toast';
import {
  acceptedVersion,
  factoryStateOf,
  INITIAL_SOFT_TYPE,
  stateRows,
  VERSION_BOARDS,
} from './factoryState';
import { SERVICE_BUTTON_FILL, ServiceButton } from './ServiceButton';

/** Fixed texts of the page, the same in every language. */
const FACTORY_TEXT = {
  name: '浴缸名称：',
  state: '浴缸状态： ',
  version: '软件版本： ',
  query: '查询',
  querying: '查询中',
  dataError: '数据错误',
  ota: 'OTA升级',
  debug: '调试开关： ',
  send: '发送： ',
  receive: '接收： ',
} as const;

/** The service screen: the bathtub's raw state, each board's version, the firmware update, the echoes. */
export const FactoryPage = observer(function FactoryPage() {
  const navigation = useNavigation() as unknown as StackHandle;
  // The effect below depends on this object, so it runs again only if a redraw is handed a
  // different one.
  const session = WebSocektUtil.ShareInstance();
  const [segmentSelectedIndex, setSegment] = useState(0);
  const [softwareVersion, setSoftwareVersion] = useState('');
  // The board whose version report is accepted. It is a ref, so the event listener reads the
  // newest value and a change causes no redraw. It moves when a query is prepared, not when a
  // segment is chosen.
  const softType = useRef(INITIAL_SOFT_TYPE);
  // Both copies are taken from `globals` once, when the page opens. The switch handlers then write
  // copy and global together; a change made elsewhere would not show until the page is opened
  // again.
  const [sendState, setSendState] = useState(globals.sendState);
  const [receiveState, setReceiveState] = useState(globals.receiveState);
  useBackPress(navigation);

  useEffect(() => {
    // The guard's alert, once, when sending is not possible; the page opens either way.
    session.whenSendable();
  }, [session]);

  // A refused report leaves the version on screen as it is and only raises the toast.
  useEventListener<unknown>(CommonConstants.DEVICE_SOFTWARE_VERSION, (report) => {
    const version = acceptedVersion(report as VersionReport, softType.current);
    // Compared with null and not by truthiness, so an empty version text still counts as an
    // accepted answer.
    if (version === null) showToast(FACTORY_TEXT.dataError);
    else setSoftwareVersion(version);
  });

  // All changes stand inside the callback: if the guard does not run it, the version shown and the
  // awaited board stay as they were, and no "querying" toast appears.
  const query = () => {
    session.sendGuarded(() => {
      setSoftwareVersion('');
      showToast(FACTORY_TEXT.querying);
      // Turns the segment index into a board number, for example index 2 into board 4. The board
      // is noted before the frame is handed over, so a reply can already be matched when it
      // arrives.
      const board = VERSION_BOARDS[segmentSelectedIndex].board;
      softType.current = board;
      return DataSender.searchSoftwareFrame(board);
    });
  };

  // The rows observe the state record, which the session sets from each report.
  const rows = stateRows(factoryStateOf(deviceState));
  // Read at each redraw: a link that comes up after the page opened brings state reports, and
  // with them the name.
  const deviceName = session.isConnect() ? globals.connectDeviceName : '';
  // The rows are drawn two to a line. Each cell is one accessible element that reads label and
  // value together, and the label is also its key, so labels must differ within a pair.
  return (
    <View style={styles.screen}>
      <TitleBarComponent navigation={navigation} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.name} testID="factory-name">
          {FACTORY_TEXT.name}
          {deviceName}
        </Text>

        <Text style={styles.heading}>{FACTORY_TEXT.state}</Text>
        <View style={styles.card}>
          {pairs(rows).map((pair, i) => (
            <View key={i} style={styles.stateRow}>
              {pair.map(([label, value]) => (
                <View key={label} style={styles.cell} accessible accessibilityLabel={`${label}${value}`}>
                  <Text style={styles.cellLabel}>{label}</Text>
                  <Text style={styles.cellValue}>{value}</Text>
                </View>
              ))}
            </View>
          ))}
        </View>

        <Text style={styles.heading}>{FACTORY_TEXT.version}</Text>
        <View style={styles.card}>
          <SegmentedControl
            values={VERSION_BOARDS.map((b) => b.label)}
            selectedIndex={segmentSelectedIndex}
            onChange={(event) => {
              setSegment(event.nativeEvent.selectedSegmentIndex);
              // The version of one board must not stay under the label of another.
              setSoftwareVersion('');
            }}
            backgroundColor={colors.background}
            tintColor={SERVICE_BUTTON_FILL}
            fontStyle={{ color: colors.textMuted, fontSize: 13 }}
            activeFontStyle={{ color: 'white', fontSize: 13 }}
            style={styles.segments}
            testID="factory-segments"
          />
          <View style={styles.versionRow}>
            <Text
              style={styles.version}
              testID="factory-version"
              accessibilityLabel={`${FACTORY_TEXT.version}${softwareVersion}`}
            >
              {softwareVersion}
            </Text>
            <ServiceButton text={FACTORY_TEXT.query} onPress={query} />
          </View>
        </View>

        <ServiceButton
          text={FACTORY_TEXT.ota}
          onPress={() => NavigationUtil.goPage(null, 'Ota')}
          style={styles.ota}
        />

        <Text style={styles.heading}>{FACTORY_TEXT.debug}</Text>
        <View style={[styles.card, styles.switches]}>
          <Toggle
            label={FACTORY_TEXT.send}
            value={sendState}
            onChange={(value) => {
              // Both writes are needed: the state redraws the switch, which shows only the value
              // it is given, and the global keeps the setting after the page closes.
              setSendState(value);
              globals.sendState = value;
            }}
          />
          <Toggle
            label={FACTORY_TEXT.receive}
            value={receiveState}
            onChange={(value) => {
              setReceiveState(value);
              globals.receiveState = value;
            }}
          />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Cuts a list into groups of two in order. An odd count leaves a last group of one, since slice
 * stops at the end: 5 items give groups of 2, 2 and 1. An empty list gives no groups.
 */
function pairs<T>(items: T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += 2) out.push(items.slice(i, i + 2));
  return out;
}

/**
 * A labelled switch that keeps no state: it shows `value` and passes a tap on to `onChange`. The
 * label is trimmed for accessibility because the page's texts end in a blank, so '发送： ' is
 * announced and found as '发送：'.
 */
function Toggle({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.toggle}>
      <Text style={styles.cellLabel}>{label}</Text>
      <Switch
        accessibilityLabel={label.trim()}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: colors.border, true: colors.accentDeep }}
        thumbColor={value ? colors.accent : colors.textMuted}
      />
    </View>
  );
}

/**
 * `flex: 1` makes the two cells of a line equally wide and lets a single last cell fill its line.
 * The version box has a minimum height, so it does not collapse when a query clears its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  name: { color: colors.text, fontSize: 17, fontWeight: '600', marginTop: 14 },
  heading: {
    color: colors.textMuted,
    fontSize: 14,
    fontWeight: '600',
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  card: {
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  stateRow: { flexDirection: 'row', gap: spacing.sm },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'baseline', paddingVertical: 5, minWidth: 0 },
  cellLabel: { color: colors.textMuted, fontSize: 14 },
  cellValue: { color: colors.text, fontSize: 14, fontWeight: '600', flexShrink: 1 },
  segments: { height: 36 },
  versionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.md },
  version: {
    flex: 1,
    minHeight: 40,
    paddingHorizontal: spacing.sm,
    paddingVertical: 10,
    color: colors.accent,
    fontSize: 15,
    borderRadius: radii.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  ota: { marginTop: spacing.lg, minHeight: 48 },
  switches: { flexDirection: 'row', justifyContent: 'space-around' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});

export default FactoryPage;
