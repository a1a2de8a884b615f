import { observer } from 'mobx-react-lite';
import { type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNewestOnly } from '../../base/useNewestOnly';
import { useOneAtATime } from '../../base/useOneAtATime';
import { CloseIcon } from '../../components/icons';
import { ModalFrame } from '../../components/ModalFrame';
import { QrCodeComponent } from '../../components/QrCodeComponent';
import { colors, dialogButtons, radii, spacing } from '../../components/theme';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { I18n } from '../../i18n';
import { shareCodeText } from './shareCode';

/**
 * The code's own size. The white quiet zone around it, which keeps it readable on the dark
 * dialog, is the tile's padding around it.
 */
const QR_SIZE = 80;
const QUIET_ZONE = 10;

export interface ShareQrcodeHandle {
  show(): void;
}

interface ShareQrcodeProps {
  /** The share text of the owner screen; the dialog follows it when it changes. */
  shareInfo: string;
  /** The bathtub whose share text Refresh asks for; none while the owner has no bathtub. */
  deviceId: number | undefined;
  ref?: Ref<ShareQrcodeHandle>;
}

/**
 * The share dialog: the QR code of "deviceId:" and the share text, Refresh (a new share text
 * from the cloud) and Cancel. The close cross and the phone's back key hide it too.
 */
export const ShareQrcodeComponent = observer(function ShareQrcodeComponent({
  shareInfo: given,
  deviceId,
  ref,
}: ShareQrcodeProps) {
  const [modalVisible, setModalVisible] = useState(false);
  const [shareInfo, setShareInfo] = useState(given);
  const newest = useNewestOnly();
  const oneAtATime = useOneAtATime();
  // A new text or bathtub from the owner makes a Refresh still on its way stale.
  useEffect(() => {
    newest();
    setShareInfo(given);
  }, [given, deviceId, newest]);
  useImperativeHandle(ref, () => ({ show: () => setModalVisible(true) }), []);

  const hide = () => setModalVisible(false);
  const refresh = () => {
    if (deviceId === undefined) return;
    oneAtATime(() => {
      const isNewest = newest();
      return FetchDataUtils.onGetSharedDeviceId(deviceId, (text) => {
        if (isNewest()) setShareInfo(text);
      });
    });
  };

  return (
    <ModalFrame
      visible={modalVisible}
      label={I18n.t('show_auth_code')}
      onRequestClose={hide}
      statusBarTranslucent
      scrimStyle={styles.scrim}
      cardStyle={styles.card}
      cardRole="none"
      cardIsModal
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={I18n.t('quick_close')}
        onPress={hide}
        hitSlop={10}
        style={styles.close}
      >
        <CloseIcon color={colors.textMuted} size={20} />
      </Pressable>
      <Text style={styles.caption}>{I18n.t('show_auth_code')}</Text>
      <View style={styles.codeArea}>
        {shareInfo !== '' ? (
          <View style={styles.codeTile} testID="share-qrcode">
            <QrCodeComponent value={shareCodeText(shareInfo)} size={QR_SIZE} />
          </View>
        ) : null}
      </View>
      <View style={dialogButtons.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={I18n.t('refresh_code')}
          onPress={refresh}
          style={({ pressed }) => [dialogButtons.button, pressed && dialogButtons.pressed]}
        >
          <Text style={dialogButtons.confirmText}>{I18n.t('refresh_code')}</Text>
        </Pressable>
        <View style={dialogButtons.separator} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={I18n.t('cancel')}
          onPress={hide}
          style={({ pressed }) => [dialogButtons.button, pressed && dialogButtons.pressed]}
        >
          <Text style={dialogButtons.cancelText}>{I18n.t('cancel')}</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
});

const styles = StyleSheet.create({
  scrim: { padding: 0, paddingHorizontal: spacing.xl },
  card: { maxWidth: 300, alignItems: 'center' },
  close: { position: 'absolute', top: 12, right: 12, padding: 4, zIndex: 1 },
  caption: {
    color: colors.text,
    fontSize: 16,
    lineHeight: 23,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: spacing.xl,
    paddingHorizontal: spacing.xl,
  },
  codeArea: {
    height: QR_SIZE + 2 * QUIET_ZONE + 2 * spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeTile: { borderRadius: radii.sm, overflow: 'hidden', backgroundColor: '#FFFFFF', padding: QUIET_ZONE },
});
