/*
 * Lists the account's bathtubs from the store, with the connected one on top, and leads on to the
 * details of a bathtub or to binding a new one. Mounting asks the cloud for the list and writes
 * the answer to the store, whose change draws the rows again. The connection state starts from the
 * globals and then follows the event bus; it is passed down to the rows, which use it to pick out
 * the connected bathtub.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { CommonConstants } from '../../state/CommonConstants';
import { globals } from '../../state/globals';
import type { BathtubEntry } from '../../state/stores/BathtubStore';
import { useStores } from '../../state/stores/StoreProvider';
import { useEventListener } from '../../app/useEventListener';
import { AddButtonComponent } from '../../components/AddButtonComponent';
import { spacing } from '../../components/theme';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { I18n } from '../../i18n';
import { isAdministrator } from './bathtubRoles';
import { BathtubRow } from './BathtubRow';
import { BathtubScreenFrame, frameStyles, useBathtubScreen } from './BathtubScreenFrame';
import { splitByCurrent } from './currentBathtub';

/**
 * The whole entry travels as `bathtubInfo`, the name under which the details screen looks for it.
 */
function openEntry(entry: BathtubEntry): void {
  NavigationUtil.goPage({ bathtubInfo: entry }, 'EditBathtubInfo');
}

/** The rows: the connected bathtub first, then every other one in the lighter colour. */
const BathtubRows = observer(function BathtubRows({ connectState }: { connectState: boolean }) {
  // The list is read here and not in `MyBathtub`, so a changed list redraws the rows without the
  // frame around them.
  const { userStore, bathtubStore } = useStores();
  const userId = userStore.userInfo.userId;
  const list = bathtubStore.bathtubList;
  // The connected bathtub is found by nickname, not by id, so bathtubs with equal nicknames cannot
  // be told apart here.
  const { current, others } = splitByCurrent(list, connectState, globals.connectDeviceNickName);
  const role = (entry: BathtubEntry) =>
    I18n.t(isAdministrator(userId, entry.ownerId) ? 'admin' : 'bathtub_user');
  // At most one row is marked as current, and it comes first; with no connected bathtub the array
  // is just the others.
  const rows = [
    ...(current ? [{ entry: current, current: true }] : []),
    ...others.map((entry) => ({ entry, current: false })),
  ];
  // A line stands before every row but the first, and one more closes a list that is not empty:
  // three rows have two lines between them and one below. The index in the key keeps it unique
  // even when ids repeat or are missing.
  return (
    <View testID="bathtub-list">
      {rows.map(({ entry, current: isCurrent }, index) => (
        <Fragment key={`${isCurrent ? 'current' : 'other'}-${String(entry.deviceId)}-${index}`}>
          {index > 0 ? <View style={frameStyles.separator} /> : null}
          <BathtubRow
            nickname={entry.nickname}
            role={role(entry)}
            current={isCurrent}
            onPress={() => openEntry(entry)}
          />
        </Fragment>
      ))}
      {list.length > 0 ? <View style={frameStyles.separator} /> : null}
    </View>
  );
});

/** Every bathtub of the account, the connected one first; the add row leads to binding a new one. */
export const MyBathtub = observer(function MyBathtub() {
  const navigation = useBathtubScreen();
  const { bathtubStore } = useStores();
  // The global gives only the starting value; from then on the event decides, and any flag other
  // than `true` counts as disconnected.
  const [connectState, setConnectState] = useState(globals.connectState);
  useEventListener<unknown>(CommonConstants.DEVICE_CONNECT_STATE, (flag) => setConnectState(flag === true));

  // Loads the list once after mounting. Until the answer comes, the rows show what the store
  // already holds.
  useEffect(() => {
    void FetchDataUtils.onGetBathtubList((answer) =>
      bathtubStore.updateBathtubList(answer.data as BathtubEntry[]),
    );
  }, [bathtubStore]);

  return (
    <BathtubScreenFrame navigation={navigation} heading={I18n.t('bathtub_my_bathtub')}>
      <ScrollView contentContainerStyle={styles.content}>
        <BathtubRows connectState={connectState} />
        <AddButtonComponent
          text={I18n.t('bathtub_add_new_tub')}
          onClickButton={() => NavigationUtil.goPage({}, 'BathtubInfo')}
        />
      </ScrollView>
    </BathtubScreenFrame>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
});
