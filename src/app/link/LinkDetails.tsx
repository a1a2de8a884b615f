import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/theme';
import { I18n } from '../../i18n';
import { linkState } from '../../state/link/linkState';
import { useStores } from '../../state/stores/StoreProvider';
import { useLinkStatus } from './useLinkStatus';

/** The texts of the chosen bathtub's link, for a name that says them too. */
export function useLinkDetailTexts(): string[] {
  const connected = linkState.connected;
  const { userStore } = useStores();
  const status = useLinkStatus(userStore, connected);
  const reason = linkState.lossReason && !connected ? I18n.t(linkState.lossReason) : null;
  return [status.isProblem ? status.line : null, reason, status.age].filter(
    (text): text is string => text !== null,
  );
}

/**
 * Under the chosen bathtub in the drawer: which link is down, why the last link ended (when the
 * app knows), and the last report's age once it is older than 30 s.
 */
export const LinkDetails = observer(function LinkDetails() {
  const connected = linkState.connected;
  const { userStore } = useStores();
  const status = useLinkStatus(userStore, connected);
  const reason = linkState.lossReason && !connected ? I18n.t(linkState.lossReason) : null;
  if (!status.isProblem && !reason && !status.age) return null;
  return (
    <View testID="drawer-link-status" style={styles.box}>
      {status.isProblem ? <Text style={styles.problem}>{status.line}</Text> : null}
      {reason ? <Text style={styles.detail}>{reason}</Text> : null}
      {status.age ? <Text style={styles.detail}>{status.age}</Text> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { marginTop: 2, gap: 1 },
  problem: { color: colors.warm, fontSize: 12, fontWeight: '600' },
  detail: { color: colors.textMuted, fontSize: 11 },
});
