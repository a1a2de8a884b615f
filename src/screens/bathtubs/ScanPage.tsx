/*
 * Shows the camera full screen under a dark mask with a frame in the middle, a back button and a
 * button to pick a picture instead. A code read by the camera and a code found in a picture both
 * go through one `ScanHandOn`, which calls the route's `getScanResult` and then goes back. Because
 * they share it, only the first text from either source reaches the opener. When the camera view
 * reports that it cannot be used, a message takes the frame's place and the picture button keeps
 * working.
 */
import { type ParamListBase, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { useBackPress } from '../../app/navigation/BackPressComponent';
import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { controlLabel } from '../../app/titlebar/controlLabels';
import { BackIcon } from '../../components/icons';
import { radii, spacing } from '../../components/theme';
import { I18n } from '../../i18n';
import { type CameraUnavailable, pickImageCode, QrCameraView } from '../../platform/qrReader';
import { showToast } from '../../platform/toast';
import { FRAME_SIZE, ScanFrame } from './ScanFrame';
import { ScanHandOn } from './ScanHandOn';

/**
 * Shared by the strips around the frame and the box that replaces it, so both darken what is
 * behind them equally.
 */
const MASK = 'rgba(0, 0, 0, 0.55)';

/**
 * Takes no props, so `memo` spares it a redraw when the page's state changes.
 */
const PictureIcon = memo(function PictureIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Rect x={3} y={4.5} width={18} height={15} rx={3} fill="none" stroke="#fff" strokeWidth={1.8} />
      <Circle cx={9} cy={10} r={1.8} fill="#fff" />
      <Path
        d="M4 17.5l5-5 3.5 3.5 2.5-2.5 5 4.5"
        fill="none"
        stroke="#fff"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
});

/** Full-screen QR scanner: hands the first code read to the opener and closes. */
export function ScanPage() {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  const route = useRoute();
  const insets = useSafeAreaInsets();
  const [picking, setPicking] = useState(false);
  // Null until the camera view reports a reason. 'none' selects the no-camera text, and any other
  // reason the permission text.
  const [unavailable, setUnavailable] = useState<CameraUnavailable | null>(null);
  useBackPress(navigation);

  // Made on the first render and kept in a ref, because the state that blocks a second result
  // lives in the object. A new one on each render would forget it as soon as `picking` or
  // `unavailable` changed.
  const handOn = useRef<ScanHandOn | null>(null);
  if (handOn.current == null) {
    // The params are read once, when the object is made, so a later change of `getScanResult` has
    // no effect on this mounted page.
    const params = (route.params ?? {}) as { getScanResult?: unknown };
    handOn.current = new ScanHandOn(
      (text) => {
        // Without a function there is nobody to tell, but the page still closes, since `report`
        // calls the close callback either way.
        if (typeof params.getScanResult === 'function') params.getScanResult(text);
      },
      () => NavigationUtil.goBack(navigation),
    );
  }

  // Lets the user pick a picture and hands on the code in it. For example, `{ kind: 'code', text:
  // 'deviceId:S1' }` delivers 'deviceId:S1' and closes, 'none' shows a toast and stays open, and a
  // cancelled choice does nothing.
  const choosePicture = async () => {
    if (picking) return;
    setPicking(true);
    try {
      const picked = await pickImageCode();
      // If the camera already handed a text on while the picker was open, `report` returns false
      // and the picture's code is dropped.
      if (picked.kind === 'code') handOn.current?.report(picked.text);
      else if (picked.kind === 'none') showToast(I18n.t('scancode_des'));
    } finally {
      // Runs after a failure as well; otherwise the button would stay disabled for as long as the
      // page is mounted.
      setPicking(false);
    }
  };

  // Later siblings lie on top: the camera, then the mask, then the two buttons. With `box-none`
  // the mask's outer view takes no touches itself, while its children still can.
  return (
    <View style={styles.screen}>
      <QrCameraView
        style={StyleSheet.absoluteFill}
        onCodeRead={(text) => handOn.current?.report(text)}
        onUnavailable={setUnavailable}
        cameraRequest={{
          message: I18n.t('camara_permission_request'),
          ok: I18n.t('ok'),
          cancel: I18n.t('cancel'),
        }}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View style={styles.maskFill} />
        <View style={styles.middleRow}>
          <View style={styles.maskFill} />
          {unavailable === null ? (
            <ScanFrame />
          ) : (
            // Without a camera the frame would stay black: it says why, and the picture choice remains.
            <View style={styles.noCamera} accessibilityRole="alert">
              <Text style={styles.noCameraText}>
                {I18n.t(unavailable === 'none' ? 'scan_no_camera' : 'camara_permission_message')}
              </Text>
            </View>
          )}
          <View style={styles.maskFill} />
        </View>
        <View style={[styles.maskFill, styles.below]}>
          <Text style={styles.hint}>{I18n.t('scancode_des')}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={controlLabel('back')}
        onPress={() => NavigationUtil.goBack(navigation)}
        hitSlop={10}
        style={({ pressed }) => [styles.back, { top: insets.top + spacing.sm }, pressed && styles.pressed]}
      >
        <BackIcon size={28} color="#FFFFFF" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => void choosePicture()}
        disabled={picking}
        style={({ pressed }) => [styles.picture, { bottom: insets.bottom + 56 }, pressed && styles.pressed]}
      >
        <PictureIcon />
        <Text style={styles.pictureText} numberOfLines={2}>
          {I18n.t('bathtub_album')}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The `maskFill` strips take the room that the row of height `FRAME_SIZE` leaves. `noCamera` is as
 * high as that row, so the strips above and below stay put when it replaces the frame.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  maskFill: { flex: 1, backgroundColor: MASK },
  middleRow: { flexDirection: 'row', height: FRAME_SIZE },
  below: { alignItems: 'center', paddingTop: spacing.lg, paddingHorizontal: spacing.xl },
  hint: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, textAlign: 'center' },
  noCamera: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: MASK,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.4)',
  },
  noCameraText: { color: '#FFFFFF', fontSize: 15, lineHeight: 22, textAlign: 'center' },
  back: {
    position: 'absolute',
    left: spacing.md,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  picture: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    maxWidth: 320,
    paddingHorizontal: spacing.lg,
    paddingVertical: 12,
    borderRadius: radii.pill,
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255, 255, 255, 0.4)',
  },
  pictureText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', flexShrink: 1 },
  pressed: { opacity: 0.7 },
});
