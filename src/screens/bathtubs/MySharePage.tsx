import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { BathtubEntry } from '../../state/stores/BathtubStore';
import { useNewestOnly } from '../../base/useNewestOnly';
import { useStores } from '../../state/stores/StoreProvider';
import { ArrowRow } from '../../components/ArrowRow';
import { spacing } from '../../components/theme';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import { isAdministrator } from './bathtubRoles';
import { BathtubScreenFrame, useBathtubScreen } from './BathtubScreenFrame';
import { usableDeviceId } from './editBathtub';
import { ShareQrcodeComponent, type ShareQrcodeHandle } from './ShareQrcodeComponent';

/** The bathtubs of the store that the user administers, in list order. */
function ownedBathtubs(list: readonly BathtubEntry[], userId: unknown): BathtubEntry[] {
  return list.filter((entry) => isAdministrator(userId, entry.ownerId));
}

/** The user's own bathtubs; a tap shows the share code of the one tapped. The list is the store's. */
export const MySharePage = observer(function MySharePage() {
  const navigation = useBathtubScreen();
  const { userStore, bathtubStore } = useStores();
  const [deviceIndex, setDeviceIndex] = useState(0);
  const [shareInfo, setShareInfo] = useState('');
  const share = useRef<ShareQrcodeHandle>(null);
  const newest = useNewestOnly();
  const owned = ownedBathtubs(bathtubStore.bathtubList, userStore.userInfo.userId);

  // Each tap asks for its own bathtub's code; an answer for an earlier tap that comes last is
  // dropped, so the dialog always shows the bathtub tapped last.
  const open = (index: number) => {
    setDeviceIndex(index);
    const isNewest = newest();
    const deviceId = usableDeviceId(owned[index].deviceId);
    if (deviceId === null) {
      showToast(I18n.t('network_error_code_2001'));
      return;
    }
    void FetchDataUtils.onGetSharedDeviceId(deviceId, (text) => {
      if (!isNewest()) return;
      setShareInfo(text);
      share.current?.show();
    });
  };

  return (
    <BathtubScreenFrame navigation={navigation} heading={I18n.t('shareBathtub')}>
      <ScrollView contentContainerStyle={styles.list}>
        {owned.map((entry, index) => (
          <ArrowRow
            key={`${String(entry.deviceId)}-${index}`}
            label={entry.nickname}
            onPress={() => open(index)}
            separator={index < owned.length - 1}
          />
        ))}
      </ScrollView>
      <ShareQrcodeComponent
        ref={share}
        shareInfo={shareInfo}
        deviceId={usableDeviceId(owned[deviceIndex]?.deviceId) ?? undefined}
      />
    </BathtubScreenFrame>
  );
});

const styles = StyleSheet.create({
  list: { paddingBottom: spacing.xl },
});
