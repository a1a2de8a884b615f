/*
 * Draws the profile screen from the observable user record and turns each confirmed edit into a
 * cloud update. A row press opens an overlay through its ref; the overlay's callback keeps the raw
 * choice locally and passes the changed field to `send`. Rows read `userStore` and not the local
 * state, so an edit appears in a row only once the record itself changes. Local state just seeds
 * the editors and wheels when they open again. Logout, deletion and WeChat binding share one
 * `oneAtATime` guard, so while one of them is pending the others are held back too.
 */
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { type GestureResponderEvent, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { useStores } from '../../state/stores';
import { useOneAtATime } from '../../base/useOneAtATime';
import { type CloudAnswer, isSuccess } from '../../cloud/CloudAnswer';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { failureText } from '../../cloud/failureReport';
import { AlertDialog, type AlertDialogHandle } from '../../components/AlertDialog';
import { tapHeight } from '../../components/awayFromTap';
import { ArrowRow } from '../../components/ArrowRow';
import { CommonButtonComponent } from '../../components/CommonButtonComponent';
import { DialogSelected, type DialogSelectedHandle } from '../../components/DialogSelected';
import { EditView, type EditViewHandle } from '../../components/EditView';
import { PermissionExplanation } from '../../components/PermissionExplanation';
import { SelectAddressOrDate, type SelectAddressOrDateHandle } from '../../components/SelectAddressOrDate';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import { deleteAccount, logout } from './accountEnding';
import { chooseAvatar } from './avatarChoice';
import { AccountScreen } from './parts/AccountScreen';
import {
  afterUpdate,
  birthdayText,
  type ProfileChange,
  regionByWheels,
  reloadUserInfo,
  sendProfileChange,
} from './profileEdits';
import { wechatAuthCode } from './wechatLogin';

const SHEET_TEXT_COLOR = '#333333';

/**
 * Narrows a loosely typed record field to text. Numbers are converted, so 0 becomes '0', while
 * null, undefined, booleans and objects become ''. Callers treat '' as "not set".
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Observes the store itself because `PersonalDetails` is not an observer: an avatar read there
 * would not redraw when the record changes. With no avatar it renders nothing, so no image is
 * requested for an empty address.
 */
const AvatarValue = observer(function AvatarValue() {
  const avatar = textOf(useStores().userStore.userInfo.avatar);
  if (avatar === '') return null;
  return <Image testID="details-avatar" source={{ uri: avatar }} style={styles.avatar} />;
});

/** One row whose value comes from the user record. */
const RecordRow = observer(function RecordRow({
  label,
  value,
  onPress,
  separator = true,
}: {
  label: string;
  /**
   * A function and not a ready string, so that the field is read while this observer renders and
   * MobX tracks it for this row. A string computed in `PersonalDetails` would go stale after a
   * reload.
   */
  value: (info: ReturnType<typeof useStores>['userStore']['userInfo']) => string;
  onPress: (event: GestureResponderEvent) => void;
  separator?: boolean;
}) {
  const info = useStores().userStore.userInfo;
  return <ArrowRow label={label} value={value(info)} onPress={onPress} separator={separator} />;
});

/** The logged-in user's profile: photo, nickname, gender, birthday, region, bindings; logout, deletion. */
export function PersonalDetails() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const stores = useStores();
  const { userStore } = stores;
  const { width } = useWindowDimensions();
  // Start text for the nickname editor. It is '' until a nickname is confirmed on this screen; the
  // record's nickname is not copied in.
  const [name, setName] = useState('');
  // A ref because `chooseSex` writes it and calls `send` in the same tick, when a state value
  // would still be the old one. It goes along with every change, whatever the field, and stays -1
  // until a gender is picked here.
  const sexValue = useRef(-1);
  // The values last confirmed on the date wheels, handed back to `showDate`; an empty array on the
  // first opening.
  const [time, setTime] = useState<number[]>([]);
  // The region last confirmed here. The wheels store it with '-' between the parts, which is what
  // lets `chooseRegion` split it again.
  const [address, setAddress] = useState('');
  const [showPermissionModal, setShowPermissionModal] = useState(false);
  const sheet = useRef<DialogSelectedHandle>(null);
  const picker = useRef<SelectAddressOrDateHandle>(null);
  const nicknameEdit = useRef<EditViewHandle>(null);
  const addressEdit = useRef<EditViewHandle>(null);
  const logoutDialog = useRef<AlertDialogHandle>(null);
  const deleteDialog = useRef<AlertDialogHandle>(null);
  // Logout, deletion and the WeChat binding: a second tap while one is on its way sends nothing.
  const oneAtATime = useOneAtATime();

  // Runs on mount and again only if the store object changes. The promise is not awaited, so the
  // screen first draws whatever record the store already holds.
  useEffect(() => {
    void reloadUserInfo(userStore);
  }, [userStore]);

  const send = (change: ProfileChange) => void sendProfileChange(change, sexValue.current, userStore);

  // The order of the labels decides the meaning of the index: 0 is the album, anything else the
  // camera. The state setter goes along so that the avatar code can drive the permission
  // explanation in the overlay.
  const choosePhoto = () =>
    sheet.current?.show(
      I18n.t('select_photo'),
      [I18n.t('bathtub_album'), I18n.t('bathtub_take_photos')],
      SHEET_TEXT_COLOR,
      (index) => chooseAvatar(index === 0 ? 'album' : 'camera', userStore, setShowPermissionModal),
    );

  const chooseSex = () =>
    sheet.current?.show(
      I18n.t('select_sex'),
      [I18n.t('sex_man'), I18n.t('sex_female')],
      SHEET_TEXT_COLOR,
      (index) => {
        // The index doubles as the gender value: 0 for the first label (man), 1 for the second
        // (female), matching the gender row, which shows female for 1. It must be set before
        // `send`, since the empty change carries no gender and the ref is the only source.
        sexValue.current = index;
        send({});
      },
    );

  // Depending on the phone's locale, the region is picked on wheels or typed into the address
  // editor.
  const chooseRegion = (event: GestureResponderEvent) => {
    if (regionByWheels(I18n.localeLanguage())) {
      // The empty case is separate because ''.split('-') gives [''], one empty part, and not an
      // empty list. 'A-B' gives ['A', 'B'].
      picker.current?.showAddress(address === '' ? [] : address.split('-'));
      return;
    }
    addressEdit.current?.showAnimated(tapHeight(event));
  };

  // Travels to the PhoneBind screen as a route parameter and runs there, while this screen is
  // still below it in the stack. Success takes the same `afterUpdate` path as the WeChat binding.
  const bindCallback = (answer: CloudAnswer) => {
    if (!isSuccess(answer)) {
      showToast(failureText(answer));
      return;
    }
    afterUpdate(userStore);
  };

  // A null code ends the attempt without a request. Awaiting the binding keeps the returned
  // promise pending until the request is over, and the guard relies on that promise.
  const bindWechat = async () => {
    const code = await wechatAuthCode();
    if (code !== null) await FetchDataUtils.onBindWX(code, () => afterUpdate(userStore));
  };

  const goBack = () => NavigationUtil.goBack(navigation);
  const buttonWidth = width - 100;

  return (
    <AccountScreen
      heading={I18n.t('bathtub_personal_info')}
      footer={
        <>
          <CommonButtonComponent
            text={I18n.t('delete_user')}
            width={buttonWidth}
            onClickButton={(event) => deleteDialog.current?.showAnimated(tapHeight(event))}
          />
          <CommonButtonComponent
            text={I18n.t('click_to_logout')}
            width={buttonWidth}
            onClickButton={(event) => logoutDialog.current?.showAnimated(tapHeight(event))}
          />
        </>
      }
      overlay={
        <>
          <EditView
            ref={nicknameEdit}
            title={I18n.t('input_nickname')}
            text={name}
            onConfirm={(text) => {
              // The text is sent straight from the argument, because `name` keeps its old value
              // until the next render.
              setName(text);
              send({ nickname: text });
            }}
          />
          <EditView
            ref={addressEdit}
            title={I18n.t('input_address')}
            text=""
            onConfirm={(text) => {
              setAddress(text);
              send({ address: text });
            }}
          />
          <DialogSelected ref={sheet} />
          <SelectAddressOrDate
            ref={picker}
            callBackDateValue={(values) => {
              setTime(values);
              send({ birthday: birthdayText(values) });
            }}
            callBackAddressValue={(values) => {
              // Empty parts are dropped before joining, so ['A', '', 'C'] becomes 'A-C' and later
              // splits into two parts, without a gap for the missing one.
              const text = values.filter((part) => part !== '').join('-');
              setAddress(text);
              send({ address: text });
            }}
          />
          <AlertDialog
            ref={deleteDialog}
            alertText={I18n.t('delete_user_notice')}
            ensureCallback={() => oneAtATime(() => deleteAccount(stores, goBack))}
          />
          <AlertDialog
            ref={logoutDialog}
            alertText={I18n.t('logout_notice')}
            ensureCallback={() =>
              oneAtATime(() => {
                // Logout is started first, then the screen closes without waiting for it.
                // Returning the promise keeps the guard engaged until logout has settled.
                const ended = logout(stores);
                goBack();
                return ended;
              })
            }
          />
          <PermissionExplanation
            visible={showPermissionModal}
            title={I18n.t('permission_title')}
            message={I18n.t('camera_storage_permission_message')}
          />
        </>
      }
    >
      <View testID="personal-details" style={styles.list}>
        <ArrowRow label={I18n.t('bathtub_headportrait')} value={<AvatarValue />} onPress={choosePhoto} />
        <RecordRow
          label={I18n.t('bathtub_nickname')}
          value={(info) => textOf(info.nickname)}
          onPress={(event) => nicknameEdit.current?.showAnimated(tapHeight(event))}
        />
        <RecordRow
          label={I18n.t('bathtub_sex')}
          value={(info) => I18n.t(Number(info.gender) === 1 ? 'sex_female' : 'sex_man')}
          onPress={chooseSex}
        />
        <RecordRow
          label={I18n.t('bathtub_birthday')}
          value={(info) => textOf(info.birthday)}
          onPress={() => picker.current?.showDate(time)}
        />
        <RecordRow
          label={I18n.t('bathtub_area')}
          value={(info) => textOf(info.address)}
          onPress={chooseRegion}
        />
        <RecordRow
          label={I18n.t('bathtub_phone_binding')}
          value={(info) => textOf(info.phone) || I18n.t('bathtub_unbind')}
          onPress={() => {
            // A bound number makes this row inert. The store is read at press time, so a number
            // that arrived after the last render counts.
            if (textOf(userStore.userInfo.phone) === '') NavigationUtil.goPage({ bindCallback }, 'PhoneBind');
          }}
        />
        <RecordRow
          label={I18n.t('bathtub_wx_binding')}
          value={(info) => I18n.t(info.bindWechat === true ? 'bathtub_binded' : 'bathtub_unbind')}
          onPress={() => {
            // Only a strict true counts as bound, the same test as the label above uses, so a
            // missing flag shows "unbind" and still lets the user bind.
            if (userStore.userInfo.bindWechat !== true) oneAtATime(bindWechat);
          }}
          separator={false}
        />
      </View>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 8 },
  avatar: { width: 18, height: 18, borderRadius: 9 },
});
