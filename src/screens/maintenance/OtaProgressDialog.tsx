import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { placementAwayFrom } from '../../components/awayFromTap';
import { colors, dialogCard, dialogTitle, overlayFill, radii, spacing } from '../../components/theme';
import type { OtaTransfer } from '../../device/OtaTransfer';
import { I18n } from '../../i18n';
import { ServiceButton } from './ServiceButton';

/**
 * The progress dialog of a running transfer: the frame counter and Cancel. It opens in the half
 * of the screen away from the tap on Start (`startTapY`), so a double tap cannot cancel at once.
 */
export const OtaProgressDialog = observer(function OtaProgressDialog({
  transfer,
  startTapY,
}: {
  transfer: OtaTransfer;
  startTapY: number | null;
}) {
  const { height } = useWindowDimensions();
  if (!transfer.modalVisible) return null;
  return (
    <View
      style={[overlayFill, styles.layer, { justifyContent: placementAwayFrom(startTapY, height) }]}
      testID="ota-progress"
    >
      <View
        style={[dialogCard, styles.card]}
        accessibilityRole="alert"
        accessibilityLabel={I18n.t('ota_updating')}
      >
        <Text style={dialogTitle}>{I18n.t('ota_updating')}</Text>
        <Counter transfer={transfer} />
        <ServiceButton
          text={I18n.t('cancel')}
          tone="plain"
          onPress={() => transfer.cancel()}
          style={styles.cancel}
        />
      </View>
    </View>
  );
});

/** Redraws at most once a paint while frames go out: only the counter and its bar. */
const Counter = observer(function Counter({ transfer }: { transfer: OtaTransfer }) {
  // Read here and not in the dialog, which confines the redraws to this component.
  const { current, count } = transfer.shownProgress;
  // A count of 0 gives an empty bar instead of dividing by zero, and the cap keeps the bar inside
  // its track. At 2 of 5 the share is 0.4 and the width "40%".
  const share = count > 0 ? Math.min(1, current / count) : 0;
  return (
    <View style={styles.counter}>
      <Text style={styles.count} testID="ota-counter">{`${current}/${count}`}</Text>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${Math.round(share * 100)}%` }]} />
      </View>
    </View>
  );
});

/**
 * Tabular digits keep the counter from shifting as its numbers change, and the track's hidden
 * overflow clips the bar to the rounded ends.
 */
const styles = StyleSheet.create({
  layer: {
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: { paddingBottom: spacing.lg },
  counter: { alignItems: 'center', marginTop: spacing.md, paddingHorizontal: spacing.lg },
  count: { color: colors.accent, fontSize: 28, fontWeight: '700', fontVariant: ['tabular-nums'] },
  track: {
    alignSelf: 'stretch',
    height: 6,
    marginTop: spacing.md,
    borderRadius: radii.pill,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  bar: { height: 6, backgroundColor: colors.accent },
  cancel: { marginTop: spacing.lg, marginHorizontal: spacing.lg },
});
