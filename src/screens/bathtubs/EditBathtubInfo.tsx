/*
 * Shows one bathtub, taken from the route parameters, and lets the user rename it, unbind it and,
 * as its administrator, share it by QR code. The entry is copied once at mounting; the typed name
 * and the share text are local state, while the bathtub store is handed to the rename and unbind
 * helpers. Each action first passes an id check and then a guard that admits one request at a
 * time. The share answer fills the text and opens the dialog through its ref, and unbinding waits
 * for the confirmation dialog before it sends anything.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { type ComponentRef, useRef, useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import type { BathtubEntry } from '../../state/stores/BathtubStore';
import { isRecord } from '../../state/stores/records';
import { useOneAtATime } from '../../base/useOneAtATime';
import { useStores } from '../../state/stores/StoreProvider';
import { AlertDialog, type AlertDialogHandle } from '../../components/AlertDialog';
import { tapHeight } from '../../components/awayFromTap';
import { CommonButtonComponent } from '../../components/CommonButtonComponent';
import { useDimens } from '../../components/Dimens';
import { colors, fieldLabel, spacing } from '../../components/theme';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import { CheckMarkIcon } from './art/CheckMarkIcon';
import { isAdministrator } from './bathtubRoles';
import { BathtubScreenFrame, frameStyles, useBathtubScreen } from './BathtubScreenFrame';
import { BathtubTextInput } from './BathtubTextInput';
import { saveBathtubName, unbindBathtub, usableDeviceId } from './editBathtub';
import { ShareQrcodeComponent, type ShareQrcodeHandle } from './ShareQrcodeComponent';

/** The entry the screen was opened with; a malformed parameter counts as an empty entry. */
function entryOf(params: unknown): BathtubEntry {
  // The two names are replaced by empty text unless they are strings. Both ids pass through
  // unchecked despite the casts: `{ deviceId: '12', nickname: 7 }` gives the id '12' and an empty
  // nickname. Use `usableDeviceId` before sending the id anywhere.
  const raw = isRecord(params) && isRecord(params.bathtubInfo) ? params.bathtubInfo : {};
  return {
    ...raw,
    deviceId: raw.deviceId as number,
    deviceName: typeof raw.deviceName === 'string' ? raw.deviceName : '',
    nickname: typeof raw.nickname === 'string' ? raw.nickname : '',
    ownerId: raw.ownerId as number,
  };
}

/** One bathtub: its name, its share code for the administrator, and unbinding. */
export const EditBathtubInfo = observer(function EditBathtubInfo() {
  const navigation = useBathtubScreen();
  const route = useRoute();
  const { userStore, bathtubStore } = useStores();
  const { WINDOW_WIDTH } = useDimens();
  // The initialiser runs only at mounting, so later changes of the route parameters neither swap
  // the bathtub nor overwrite a name being typed.
  const [entry] = useState(() => entryOf(route.params));
  const [nickName, setNickName] = useState(entry.nickname);
  const [shareInfo, setShareInfo] = useState('');
  // Tells whether the check mark is shown, not whether the input has the focus: focusing sets it
  // and only saving clears it. If losing the focus cleared it, the button could vanish while the
  // user is reaching for it.
  const [isFocused, setIsFocused] = useState(false);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const confirm = useRef<AlertDialogHandle>(null);
  const share = useRef<ShareQrcodeHandle>(null);
  const userId = userStore.userInfo.userId;
  const admin = isAdministrator(userId, entry.ownerId);
  // A number, or null when the entry's id cannot be used: 'abc' and 1.5 give null, '12' gives 12.
  const deviceId = usableDeviceId(entry.deviceId);
  // One request of this screen at a time: a double tap saves, shares or unbinds once.
  const oneAtATime = useOneAtATime();

  /** Runs the action for this bathtub; an entry without an id sends nothing and says so. */
  const forBathtub = (action: (id: number) => void) => () => {
    // This builds a press handler and runs nothing yet; the id is tested when the handler is
    // called.
    if (deviceId === null) showToast(I18n.t('network_error_code_2001'));
    else action(deviceId);
  };

  // The check mark goes and the keyboard closes before the answer is known, so a refused rename
  // also leaves the check mark hidden until the next focus. The checked id replaces the raw one in
  // the entry, so '12' is sent as 12.
  const save = forBathtub((id) => {
    setIsFocused(false);
    input.current?.blur();
    oneAtATime(() => saveBathtubName({ ...entry, deviceId: id }, nickName, bathtubStore, userId));
  });

  // The dialog opens only once the answer is there, with the text set just before, so it does not
  // appear empty while the request is running.
  const createCode = forBathtub((id) => {
    oneAtATime(() =>
      FetchDataUtils.onGetSharedDeviceId(id, (text) => {
        setShareInfo(text);
        share.current?.show();
      }),
    );
  });

  // Needs the press event for the height of the tap, so it builds the checked handler and calls it
  // on the spot. The id goes unused: the check only keeps the question from opening for a bathtub
  // that cannot be unbound.
  const askUnbind = (event: GestureResponderEvent) =>
    forBathtub(() => confirm.current?.showAnimated(tapHeight(event)))();

  // Runs on the dialog's OK. Going back is passed on as a callback, so the screen stays open
  // unless `unbindBathtub` calls it.
  const unbind = forBathtub((id) => {
    oneAtATime(() =>
      unbindBathtub({ deviceId: id }, bathtubStore, userId, () => NavigationUtil.goBack(navigation)),
    );
  });

  // Both dialogs are always mounted, because they are opened through their refs. The button is
  // centred and 50 narrower than the window, which leaves 25 on each side.
  return (
    <BathtubScreenFrame navigation={navigation} heading={I18n.t('bathtub_info')}>
      <View style={styles.form}>
        <Text style={styles.label}>{I18n.t('bathtub_name')}</Text>
        <BathtubTextInput
          inputRef={input}
          accessibilityLabel={I18n.t('bathtub_name')}
          value={nickName}
          onChangeText={setNickName}
          onFocus={() => setIsFocused(true)}
          placeholder={I18n.t('bathtub_name_placeholder')}
          right={
            isFocused ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={I18n.t('save_name')}
                onPress={save}
                hitSlop={8}
                style={styles.check}
              >
                <CheckMarkIcon />
              </Pressable>
            ) : null
          }
        />
      </View>
      {admin ? (
        <>
          <Pressable
            accessibilityRole="button"
            onPress={createCode}
            style={({ pressed }) => [styles.textButton, pressed && styles.pressed]}
          >
            <Text style={styles.textButtonLabel}>{I18n.t('create_QRCode')}</Text>
          </Pressable>
          <View style={frameStyles.separator} />
        </>
      ) : null}
      <View style={styles.action}>
        <CommonButtonComponent
          text={I18n.t('delete_bind')}
          width={WINDOW_WIDTH - 50}
          onClickButton={askUnbind}
        />
      </View>
      <ShareQrcodeComponent ref={share} shareInfo={shareInfo} deviceId={deviceId ?? undefined} />
      <AlertDialog ref={confirm} alertText={I18n.t('unbind_bathtub_notice')} ensureCallback={unbind} />
    </BathtubScreenFrame>
  );
});

/**
 * The check mark takes the full height of the input's frame, so a tap above or below the drawing
 * still counts.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, paddingBottom: spacing.md },
  label: fieldLabel,
  check: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  textButton: { marginHorizontal: spacing.lg, paddingVertical: spacing.md },
  pressed: { opacity: 0.7 },
  textButtonLabel: { color: colors.accent, fontSize: 16, fontWeight: '600' },
  action: { alignItems: 'center', marginTop: spacing.xl },
});
