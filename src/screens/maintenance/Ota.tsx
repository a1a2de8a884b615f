/*
 * Renders the firmware screen and connects its controls to one OtaTransfer that lives as long as
 * the screen. A file path reaches the transfer in two ways, from the file selector page or from a
 * download in the software dialog, and both end in transfer.selectFile. Start then hands over to
 * transfer.startOTA, which reads the file and sends frames through the functions supplied by
 * newTransfer. The transfer's observable state drives the path text and the progress dialog, while
 * the search dialog is opened through its ref.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBackPress } from '../../app/navigation/BackPressComponent';
import { NavigationUtil, type StackHandle } from '../../app/navigation/NavigationUtil';
import { TitleBarComponent } from '../../app/titlebar/TitleBarComponent';
import { useOneAtATime } from '../../base/useOneAtATime';
import { tapHeight } from '../../components/awayFromTap';
import { ScreenHeading } from '../../components/ScreenHeading';
import { colors, radii, spacing } from '../../components/theme';
import { DataSender } from '../../device/DataSender';
import { OtaDataUtil } from '../../device/OtaDataUtil';
import { OtaTransfer } from '../../device/OtaTransfer';
import { WebSocektUtil } from '../../device/WebSocektUtil';
import { I18n } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { OtaProgressDialog } from './OtaProgressDialog';
import { onSearchSoftware, type SoftwareKind } from './otaSearch';
import { ServiceButton } from './ServiceButton';
import { SoftwareSelectComponent, type SoftwareSelectHandle } from './SoftwareSelectComponent';
import { requestStorageAccess } from './storageAccess';

/** Where local firmware files are kept; the same fixed text on every platform. */
const LOCAL_FOLDER_TEXT = '本地升级文件存放地址: Android/data/com.kovan.tubmora/files/Download/KOVAN';
/**
 * These labels are fixed and do not follow the chosen language. The model label and a button text
 * together form the accessibility label of each input, which is how the tests find the two fields.
 */
const MODEL_LABEL = '机型';
const SEARCH_TEXT = '查找';
const SEARCH_TEST_TEXT = '查找测试软件';

/**
 * Gives the transfer everything it needs from outside as plain functions. The session is fetched
 * once, and the arrows call its methods on the object itself, so they keep their `this`.
 */
function newTransfer(): OtaTransfer {
  const session = WebSocektUtil.ShareInstance();
  return new OtaTransfer({
    isConnect: () => session.isConnect(),
    sendMessage: (frame) => session.sendMessage(frame),
    sendDrainCommand: (value) => DataSender.sendDrainCommand(value),
    readFileContent: (path, callback, onRefused) => OtaDataUtil.readFileContent(path, callback, onRefused),
    toast: showToast,
  });
}

/** Writes a new firmware image into one board of the connected bathtub. */
export const Ota = observer(function Ota() {
  // The library's navigation type is cast by way of unknown, so the compiler does not check that
  // it fits StackHandle.
  const navigation = useNavigation() as unknown as StackHandle;
  // The function itself is passed, not its result, so React calls it for the first render and
  // keeps that transfer. Writing newTransfer() here would build another one on each redraw.
  const [transfer] = useState(newTransfer);
  const dialog = useRef<SoftwareSelectHandle>(null);
  // Null until Start is first pressed; afterwards it holds the height of the latest press for
  // placing the progress dialog.
  const [startTapY, setStartTapY] = useState<number | null>(null);
  // Both search rows fill the one dialog: while a search is on its way, another tap sends none.
  const searchOnce = useOneAtATime();

  // The first press during a visible transfer closes just the dialog and the frames go on; the
  // next press finds modalVisible false and leaves the screen.
  useBackPress(navigation, () => {
    if (transfer.modalVisible) transfer.closeDialog();
    else NavigationUtil.goBack(navigation);
  });

  // The transfer never changes, so this opens it once per mount and pairs that with one dispose.
  useEffect(() => {
    transfer.open();
    // Only an explicit false brings up the alert; any other answer passes silently. The request is
    // not awaited, so the screen is usable meanwhile.
    void requestStorageAccess().then((granted) => {
      if (granted === false) showAlert(I18n.t('storage_permission_message'), '', [{ text: I18n.t('ok') }]);
    });
    // Leaving the screen abandons a running transfer: no timer, listener or frame outlives it.
    return () => transfer.dispose();
  }, [transfer]);

  const search = (model: string, kind: SoftwareKind, event: GestureResponderEvent) => {
    // The dialog opens clear of the tap that asked for it.
    const tapY = tapHeight(event);
    // The list arrives later, when the screen may already be gone; the ref is then null and the
    // call is skipped. The tap height was read beforehand, so it belongs to the tap that began
    // this search.
    searchOnce(() => onSearchSoftware(model, kind, (list) => dialog.current?.show(list, tapY)));
  };

  // refuseFileChoice returns true when it has turned the choice down, and the user has then been
  // told by a toast.
  const chooseFile = () => {
    // While a transfer runs its file stays: the list is not even opened.
    if (transfer.refuseFileChoice()) return;
    // The chosen path comes back through this callback, not as a result of goPage.
    NavigationUtil.goPage(
      { onFileSelected: (path: string) => transfer.selectFile(path) },
      'FileSelectorPage',
    );
  };

  // Both dialogs come after the scroll view so that they draw on top of it. With "handled", a tap
  // on a button while the keyboard is open presses the button at once instead of just closing the
  // keyboard.
  return (
    <View style={styles.screen}>
      <TitleBarComponent navigation={navigation} />
      {/* The dialogs cover the body only: the title bar's back stays usable, and leaving abandons the transfer. */}
      <View style={styles.main}>
        <ScreenHeading text={I18n.t('ota_title')} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.alert}>{I18n.t('otaAlert')}</Text>
          <Text style={styles.note}>{LOCAL_FOLDER_TEXT}</Text>

          <View style={styles.card}>
            <View style={styles.row}>
              <Text style={styles.label}>{I18n.t('ota_select_file')}</Text>
              <ServiceButton text={I18n.t('please_choose')} onPress={chooseFile} tone="plain" />
            </View>
            <SearchRow
              buttonText={SEARCH_TEXT}
              search={(model, event) => search(model, 'Published', event)}
            />
            <SearchRow
              buttonText={SEARCH_TEST_TEXT}
              search={(model, event) => search(model, 'Test', event)}
            />
          </View>

          <FilePath transfer={transfer} />
          <ServiceButton
            text={I18n.t('ota_start')}
            onPress={(event) => {
              // The height is stored before the transfer starts, so the progress dialog already
              // has it when it appears.
              setStartTapY(tapHeight(event));
              transfer.startOTA();
            }}
            style={styles.start}
          />
        </ScrollView>
        <SoftwareSelectComponent ref={dialog} onDownloadSoftware={(path) => transfer.selectFile(path)} />
        <OtaProgressDialog transfer={transfer} startTapY={startTapY} />
      </View>
    </View>
  );
});

/**
 * Each row keeps its own text, so the two searches do not share a model and typing redraws just
 * that row.
 */
function SearchRow({
  buttonText,
  search,
}: {
  buttonText: string;
  search: (model: string, event: GestureResponderEvent) => void;
}) {
  // The text goes to the search as typed. autoCapitalize only guides the keyboard, so "kv1800" can
  // still arrive in lower case.
  const [model, setModel] = useState('');
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{MODEL_LABEL}</Text>
      <TextInput
        value={model}
        onChangeText={setModel}
        accessibilityLabel={`${MODEL_LABEL} ${buttonText}`}
        autoCapitalize="characters"
        autoCorrect={false}
        style={styles.input}
        placeholderTextColor={colors.textMuted}
      />
      <ServiceButton
        text={buttonText}
        onPress={(event) => search(model, event)}
        style={styles.searchButton}
      />
    </View>
  );
}

/**
 * Reads filePath in an observer of its own, so a new path redraws this text and not the whole
 * screen.
 */
const FilePath = observer(function FilePath({ transfer }: { transfer: OtaTransfer }) {
  return (
    <Text style={styles.path} testID="ota-file-path" selectable>
      {transfer.filePath}
    </Text>
  );
});

/**
 * The minimum height of the path keeps its space while no file is chosen, so the Start button does
 * not jump when a path appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  main: { flex: 1 },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  alert: { color: colors.danger, fontSize: 14, lineHeight: 20, marginTop: spacing.md },
  note: { color: colors.textMuted, fontSize: 13, lineHeight: 19, marginTop: spacing.sm },
  card: {
    marginTop: spacing.lg,
    padding: spacing.md,
    gap: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  label: { color: colors.text, fontSize: 15, flexShrink: 0 },
  input: {
    flex: 1,
    minWidth: 0,
    height: 40,
    paddingHorizontal: spacing.sm,
    color: colors.text,
    fontSize: 15,
    borderRadius: radii.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.background,
  },
  // Both search rows keep their inputs the same width.
  searchButton: { width: 124, paddingHorizontal: spacing.sm },
  path: { color: colors.accent, fontSize: 14, marginTop: spacing.lg, minHeight: 20 },
  start: { marginTop: spacing.lg, minHeight: 48 },
});

export default Ota;
