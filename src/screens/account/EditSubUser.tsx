/*
 * One form both adds and edits a sub-user, and the route params decide which. Phone and alias are
 * local state seeded from the passed record, while the bathtub rows and their switches come from
 * useSubUserDevices. Saving checks the inputs, turns the chosen rows into one text and sends
 * everything in a single request; deleting sends the record's user id once the dialog is
 * confirmed. Both requests share one guard against overlapping taps, and their callbacks reload
 * the sub-user list in bathtubStore, from which the user list is drawn.
 */
import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { isRecord } from '../../state/stores/records';
import { useOneAtATime } from '../../base/useOneAtATime';
import { type SubUserEntry, useStores } from '../../state/stores';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { nameFits } from '../../cloud/nameLimit';
import { AlertDialog, type AlertDialogHandle } from '../../components/AlertDialog';
import { tapHeight } from '../../components/awayFromTap';
import { CommonButtonComponent } from '../../components/CommonButtonComponent';
import { colors, fieldLabel, radii, spacing } from '../../components/theme';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import { AccountScreen } from './parts/AccountScreen';
import { useSubUserDevices } from './parts/useSubUserDevices';
import { reloadSubUsers, type SelectableBathtub, selectedDeviceText } from './subUsers';

/**
 * Both are optional: the list screen sends only addOrEdit for a new user, and sends a copy of the
 * entry along with 'edit' for an existing one.
 */
interface EditSubUserParams {
  addOrEdit?: 'add' | 'edit';
  subUserInfo?: SubUserEntry;
}

/**
 * Record fields may arrive as text or as numbers, so 13800000000 becomes '13800000000'. Null,
 * undefined, objects and booleans all give '', which keeps the inputs controlled and the emptiness
 * checks simple.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Adds an authorised user, or changes or deletes one: phone, alias and the bathtubs lent. */
export function EditSubUser() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // The cast checks nothing at run time, which is why the record goes through isRecord before use.
  // Missing params become an empty object and so lead to the add form.
  const params = (useRoute().params ?? {}) as EditSubUserParams;
  const record = isRecord(params.subUserInfo) ? params.subUserInfo : undefined;
  // 'edit' without a usable record falls back to adding. The test on record also lets the compiler
  // treat it as defined wherever editing is true.
  const editing = params.addOrEdit === 'edit' && record !== undefined;
  const { bathtubStore } = useStores();
  const { width } = useWindowDimensions();
  // The initialiser runs on the first render only, so a later render never overwrites what was
  // typed.
  const [phoneNumber, setPhoneNumber] = useState(() => textOf(record?.phone));
  const [nickName, setNickName] = useState(() => textOf(record?.alias));
  // When adding there is no user whose bathtubs could be marked yet, hence the undefined id.
  const { deviceList, flip } = useSubUserDevices(editing ? record.userId : undefined);
  const deleteDialog = useRef<AlertDialogHandle>(null);
  // A second tap while the save or the deletion is on its way sends nothing (nor goes back twice).
  const oneAtATime = useOneAtATime();

  const save = () => {
    // Worked out first but judged last, so a missing phone or alias is reported before a missing
    // bathtub.
    const devices = selectedDeviceText(deviceList);
    if (phoneNumber === '') {
      showToast(I18n.t('bathtub_userphone_hint'));
      return;
    }
    if (nickName === '') {
      showToast(I18n.t('input_nickname'));
      return;
    }
    // Placed after the empty check, so an empty alias gets its own toast. A name that does not fit
    // ends the save before any request.
    if (!nameFits(nickName)) return;
    // Also before the administrator's list has arrived: nothing is chosen yet.
    if (devices === '') {
      showToast(I18n.t('no_auth_bathtub'));
      return;
    }
    // An edit sends the phone from the record, not from the locked field, so the number cannot
    // change here. Only an add sends the typed text.
    const phone = editing ? textOf(record.phone) : phoneNumber;
    // Adding and editing use the same cloud call; only the phone's source and what follows success
    // differ.
    oneAtATime(() =>
      FetchDataUtils.onAddSubUser(nickName, phone, devices, () => {
        showToast(I18n.t('operation_success'));
        // A finished add closes the form, while an edit leaves it open. The reload after it is not
        // awaited and writes to the store, so it does not need this screen to stay mounted.
        if (!editing) NavigationUtil.goBack(navigation);
        void reloadSubUsers(bathtubStore);
      }),
    );
  };

  const remove = () => {
    // The delete button is drawn only while editing; this check also narrows record for the userId
    // read below.
    if (!editing) return;
    oneAtATime(() =>
      FetchDataUtils.onDeleteSubUser(record.userId, () => {
        showToast(I18n.t('operation_success'));
        void reloadSubUsers(bathtubStore);
        // The record shown here has just been deleted, so the form closes in every case, unlike
        // after an edit.
        NavigationUtil.goBack(navigation);
      }),
    );
  };

  // Four fifths of the window: 400 wide gives buttons of 320.
  const buttonWidth = width * 0.8;
  return (
    <AccountScreen
      heading={I18n.t('edit_user')}
      footer={
        editing ? (
          <>
            <CommonButtonComponent text={I18n.t('edit')} width={buttonWidth} onClickButton={save} />
            <CommonButtonComponent
              text={I18n.t('delete')}
              width={buttonWidth}
              onClickButton={(event) => deleteDialog.current?.showAnimated(tapHeight(event))}
            />
          </>
        ) : (
          <CommonButtonComponent text={I18n.t('bathtub_add')} width={buttonWidth} onClickButton={save} />
        )
      }
      overlay={
        <AlertDialog
          ref={deleteDialog}
          alertText={I18n.t('delete_auth_user_notice')}
          ensureCallback={remove}
        />
      }
    >
      <View style={styles.form}>
        <Text style={styles.label}>{I18n.t('bathtub_userphone')}</Text>
        <TextInput
          value={phoneNumber}
          onChangeText={setPhoneNumber}
          editable={!editing}
          accessibilityLabel={I18n.t('bathtub_userphone')}
          placeholder={I18n.t('bathtub_userphone_hint')}
          placeholderTextColor={colors.textMuted}
          keyboardType="phone-pad"
          maxLength={20}
          style={[styles.input, editing && styles.inputLocked]}
        />
        <Text style={styles.label}>{I18n.t('bathtub_nickname')}</Text>
        <TextInput
          value={nickName}
          onChangeText={setNickName}
          accessibilityLabel={I18n.t('bathtub_nickname')}
          placeholder={I18n.t('input_nickname')}
          placeholderTextColor={colors.textMuted}
          maxLength={32}
          style={styles.input}
        />
        <Text style={[styles.label, styles.section]}>{I18n.t('bathtub_authorize')}</Text>
      </View>
      <View testID="authorised-bathtubs">
        {(deviceList ?? []).map((entry) => (
          <BathtubSwitchRow key={String(entry.deviceId)} entry={entry} onFlip={flip} />
        ))}
      </View>
    </AccountScreen>
  );
}

/**
 * Holds no state of its own: the mark follows entry.select, and a tap hands the device id to
 * onFlip, whose owner supplies the changed entry for the next render.
 */
function BathtubSwitchRow({ entry, onFlip }: { entry: SelectableBathtub; onFlip: (id: number) => void }) {
  // The nickname wins over the device name. The operator is || because textOf answers '' and not
  // undefined for a missing value, and '' must fall through too.
  const name = textOf(entry.nickname) || textOf(entry.deviceName);
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={name}
      accessibilityState={{ checked: entry.select }}
      aria-checked={entry.select}
      onPress={() => onFlip(entry.deviceId)}
      style={({ pressed }) => [styles.tubRow, pressed && styles.pressed]}
    >
      <Text style={styles.tubName} numberOfLines={1}>
        {name}
      </Text>
      {/* Drawn, not a second control: the row takes every tap, so one tap flips the mark once. */}
      <View style={[styles.track, entry.select && styles.trackOn]}>
        <View style={[styles.thumb, entry.select && styles.thumbOn]} />
      </View>
    </Pressable>
  );
}

/**
 * The switch sizes depend on each other. The track is 28 high with 3 of padding on both sides,
 * which leaves exactly the thumb's 22. Its inner width is 46 - 6 = 40, so flex-end moves the thumb
 * 40 - 22 = 18 to the right when on. The radii 14 and 11 are half the heights; change them
 * together.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  label: fieldLabel,
  section: { marginTop: spacing.lg },
  input: {
    minHeight: 48,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    color: colors.text,
    fontSize: 16,
    paddingHorizontal: spacing.md,
  },
  inputLocked: { color: colors.textMuted, backgroundColor: 'transparent' },
  tubRow: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    gap: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.surface },
  tubName: { flex: 1, color: colors.text, fontSize: 16 },
  track: {
    width: 46,
    height: 28,
    borderRadius: 14,
    padding: 3,
    backgroundColor: colors.border,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: colors.accentDeep },
  thumb: { width: 22, height: 22, borderRadius: 11, backgroundColor: colors.textMuted },
  thumbOn: { backgroundColor: '#FFFFFF', alignSelf: 'flex-end' },
});
