/*
 * Shows the result of a firmware search in a dialog and downloads the image picked there. The
 * owner opens it through the ref with show, which replaces the list and resets the pickers. The
 * picker positions live in one state object, from which the image list is worked out on each
 * render, so the list always matches the chosen model and board. OK closes the dialog and starts
 * the download, whose local path goes to onDownloadSoftware. The component stays mounted while
 * hidden, which keeps its download guard alive between openings.
 */
import { Picker } from '@react-native-picker/picker';
import { type ComponentRef, forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useOneAtATime } from '../../base/useOneAtATime';
import { placementAwayFrom } from '../../components/awayFromTap';
import { dialogCard, dialogTitle, colors, overlayFill, spacing } from '../../components/theme';
import { useDialogFocus } from '../../components/useDialogFocus';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { I18n } from '../../i18n';
import { addBackPressListener } from '../../platform/backButton';
import { showToast } from '../../platform/toast';
import { ServiceButton } from './ServiceButton';
import { imagesFor, PART_CHOICES, type SoftwareModel } from './softwareList';

/** Fixed texts of the dialog, the same in every language. */
const SOFTWARE_DIALOG_TITLE = '升级文件选择';
/**
 * Shown both in place of the pickers when a search found no model and as the sole entry of an
 * empty image picker.
 */
const NO_DATA_TEXT = '没有数据';
const NOTHING_TO_DOWNLOAD_TEXT = '没有数据可以下载';

/**
 * Opening is a call and not a prop, because each search brings a new list and tap height along
 * with it.
 */
export interface SoftwareSelectHandle {
  /** Given the height of the tap that asked for it, the dialog's buttons keep clear of it. */
  show(list: SoftwareModel[], tapY?: number | null): void;
  hide(): void;
}

interface SoftwareSelectProps {
  /** Gets the local path of a downloaded image. */
  onDownloadSoftware: (path: string) => void;
}

/**
 * The numbers are positions, not codes: model counts in models, part in PART_CHOICES, and soft in
 * the filtered image list. Since soft has a meaning only for one model and board, it must go back
 * to 0 when either changes.
 */
interface Choice {
  models: SoftwareModel[];
  model: number;
  part: number;
  soft: number;
}

/**
 * The dialog that shows what a firmware search found: model, board and image pickers side by
 * side, and OK downloads the chosen image into the firmware folder.
 */
export const SoftwareSelectComponent = forwardRef<SoftwareSelectHandle, SoftwareSelectProps>(
  function SoftwareSelectComponent({ onDownloadSoftware }, ref) {
    // This one flag decides whether the dialog is drawn, whether its card takes the focus and
    // whether the back key is caught.
    const [modalVisible, setModalVisible] = useState(false);
    const card = useDialogFocus<ComponentRef<typeof View>>(modalVisible);
    const [choice, setChoice] = useState<Choice>({ models: [], model: 0, part: 0, soft: 0 });
    const [tapY, setTapY] = useState<number | null>(null);
    const { height: windowHeight } = useWindowDimensions();
    // One download at a time: OK while one is on its way starts no second.
    const downloadOnce = useOneAtATime();
    // Derived and not stored, so it cannot lag behind the pickers. choice.soft is a position in
    // this list.
    const searchedSoftwareList = imagesFor(choice.models, choice.model, choice.part);

    // Without a dependency list the handle is rebuilt on each render. Its functions use only state
    // setters, so an older handle would work the same.
    useImperativeHandle(ref, () => ({
      show: (list, tap = null) => {
        // Old positions may lie beyond the end of a new list: position 2 has no entry in a list of
        // one. All three therefore start again at 0.
        setChoice({ models: list, model: 0, part: 0, soft: 0 });
        setTapY(tap);
        setModalVisible(true);
      },
      hide: () => setModalVisible(false),
    }));

    // The back key is caught only while the dialog is open. The returned remover is the effect's
    // cleanup, so closing or unmounting takes the listener away.
    useEffect(() => {
      if (!modalVisible) return undefined;
      return addBackPressListener(() => {
        setModalVisible(false);
        // Reports the press as handled, so it closes the dialog without also leaving the screen.
        return true;
      });
    }, [modalVisible]);

    const download = () => {
      // Closing comes first, so OK closes the dialog in every case, even when there is no image or
      // a download is already running.
      setModalVisible(false);
      // An empty image list gives undefined at position 0, which leads to the toast and no
      // download.
      const chosen = searchedSoftwareList[choice.soft];
      if (!chosen) {
        showToast(NOTHING_TO_DOWNLOAD_TEXT);
        return;
      }
      // The promise is returned to the guard so that it can tell when the download has ended.
      downloadOnce(() => FetchDataUtils.downloadOtaFile(chosen.download_link, onDownloadSoftware));
    };

    // This return has to stay below the hooks, since React needs the same hooks in the same order
    // on every render.
    if (!modalVisible) return null;
    // A new model or board also sets soft to 0. If soft stayed at 3 and the new list had two
    // images, OK would find nothing. A new model keeps the chosen board. The placeholder of an
    // empty image list has the value 0, so it matches the reset position.
    return (
      <View
        style={[overlayFill, styles.layer, { justifyContent: placementAwayFrom(tapY, windowHeight) }]}
        testID="software-dialog"
      >
        <View
          ref={card}
          style={[dialogCard, styles.card]}
          accessibilityRole="alert"
          accessibilityLabel={SOFTWARE_DIALOG_TITLE}
        >
          <Text style={dialogTitle}>{SOFTWARE_DIALOG_TITLE}</Text>
          {choice.models.length === 0 ? (
            <Text style={styles.noData}>{NO_DATA_TEXT}</Text>
          ) : (
            <View style={styles.pickers}>
              <PickerColumn
                label={I18n.t('ota_picker_model')}
                value={choice.model}
                onChange={(model) => setChoice({ ...choice, model, soft: 0 })}
              >
                {choice.models.map((model, i) => (
                  <Picker.Item key={i} label={model.name} value={i} color={colors.text} />
                ))}
              </PickerColumn>
              <PickerColumn
                label={I18n.t('ota_picker_board')}
                value={choice.part}
                onChange={(part) => setChoice({ ...choice, part, soft: 0 })}
              >
                {PART_CHOICES.map((part, i) => (
                  <Picker.Item key={part.code} label={part.label} value={i} color={colors.text} />
                ))}
              </PickerColumn>
              <PickerColumn
                label={I18n.t('ota_picker_image')}
                value={choice.soft}
                onChange={(soft) => setChoice({ ...choice, soft })}
                wide
              >
                {searchedSoftwareList.length === 0 ? (
                  <Picker.Item label={NO_DATA_TEXT} value={0} color={colors.textMuted} />
                ) : (
                  searchedSoftwareList.map((soft, i) => (
                    <Picker.Item key={i} label={soft.code} value={i} color={colors.text} />
                  ))
                )}
              </PickerColumn>
            </View>
          )}
          <View style={styles.buttons}>
            <ServiceButton
              text={I18n.t('cancel')}
              tone="plain"
              onPress={() => setModalVisible(false)}
              style={styles.button}
            />
            <ServiceButton text={I18n.t('ok')} onPress={download} style={styles.button} />
          </View>
        </View>
      </View>
    );
  },
);

/** One captioned picker of the dialog; its entries' values are their positions. */
function PickerColumn({
  label,
  value,
  onChange,
  wide = false,
  children,
}: {
  label: string;
  value: number;
  /**
   * Gets the position of the picked entry, never its label or code.
   */
  onChange: (position: number) => void;
  wide?: boolean;
  children: React.ReactNode;
}) {
  // Number() keeps the stored position numeric even if the picker hands its value over as text.
  return (
    <View style={[styles.column, wide && styles.wide]}>
      <Text style={styles.caption} numberOfLines={1}>
        {label}
      </Text>
      <Picker
        accessibilityLabel={label}
        selectedValue={value}
        onValueChange={(position) => onChange(Number(position))}
        style={styles.picker}
        itemStyle={styles.pickerItem}
        dropdownIconColor={colors.text}
      >
        {children}
      </Picker>
    </View>
  );
}

/**
 * The placement passed inline comes later in the style list and overrides the centred
 * justifyContent here. The column shares are 1, 1 and 2.3, so the image picker gets about 53% of
 * the width left after the gaps, and minWidth 0 lets long entries shrink.
 */
const styles = StyleSheet.create({
  layer: {
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
  },
  card: { maxWidth: 370, paddingBottom: spacing.md },
  noData: { color: colors.textMuted, fontSize: 15, textAlign: 'center', marginVertical: spacing.xl },
  pickers: { flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.md, marginTop: spacing.md },
  column: { flex: 1, minWidth: 0 },
  // Image codes are the longest entries.
  wide: { flex: 2.3 },
  caption: { color: colors.textMuted, fontSize: 12, marginBottom: spacing.xs },
  picker: {
    color: colors.text,
    backgroundColor: colors.surface,
    borderColor: colors.border,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    minHeight: 40,
    fontSize: 13,
  },
  pickerItem: { color: colors.text, fontSize: 15 },
  buttons: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.md, marginTop: spacing.lg },
  button: { flex: 1 },
});
