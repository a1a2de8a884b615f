/*
 * Keeps the typed name and pairing code in local state and turns a tap on the button into one
 * binding request. The tap first asks for a reason to refuse; a reason ends as a toast, with
 * nothing sent. Otherwise the request runs behind a guard and receives the store to update and the
 * callback that closes the screen. A failed request leaves the screen open with the fields as
 * typed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { useStores } from '../../state/stores/StoreProvider';
import { useOneAtATime } from '../../base/useOneAtATime';
import { CommonButtonComponent } from '../../components/CommonButtonComponent';
import { useDimens } from '../../components/Dimens';
import { fieldLabel, spacing } from '../../components/theme';
import { I18n } from '../../i18n';
import { showToast } from '../../platform/toast';
import { addRefusal, sendAddBathtub } from './addBathtub';
import { BathtubScreenFrame, frameStyles, useBathtubScreen } from './BathtubScreenFrame';
import { BathtubTextInput } from './BathtubTextInput';

/**
 * An upper limit for typing only; a shorter code such as "12" is still sent.
 */
const PAIR_CODE_LENGTH = 3;

/** Binds a new bathtub with a name of the user's choice and the pairing code its panel shows. */
export const BathtubInfo = observer(function BathtubInfo() {
  const navigation = useBathtubScreen();
  const { userStore, bathtubStore } = useStores();
  // The button is 50 narrower than the window, so a width of 375 gives 325, centred by the
  // `action` style.
  const { WINDOW_WIDTH } = useDimens();
  const [bathtubName, setBathtubName] = useState('');
  // Kept as text, so leading zeros survive: "007" is passed on as "007", not 7.
  const [pairCode, setPairCode] = useState('');
  // One binding request at a time: a second tap while the first is on its way would be refused
  // by the bathtub, which leaves pairing mode once bound.
  const oneAtATime = useOneAtATime();

  const add = () => {
    // The login state is read at the tap, not when the screen opened. The result is a key of the
    // text catalogue, or something falsy when the request may go out.
    const refusal = addRefusal(userStore.loginState, bathtubName, pairCode);
    if (refusal) {
      showToast(I18n.t(refusal));
      return;
    }
    // The checks stay outside the guard, so a refused tap never occupies it. The inner arrow
    // returns the request's promise, since the guard opens again only when that settles; starting
    // the request without returning it would let a second tap through.
    oneAtATime(() =>
      sendAddBathtub(bathtubName, pairCode, bathtubStore, () => NavigationUtil.goBack(navigation)),
    );
  };

  return (
    <BathtubScreenFrame navigation={navigation} heading={I18n.t('bathtub_info')}>
      <View style={styles.form}>
        <Text style={styles.label}>{I18n.t('bathtub_name')}</Text>
        <BathtubTextInput
          accessibilityLabel={I18n.t('bathtub_name')}
          value={bathtubName}
          onChangeText={setBathtubName}
          placeholder={I18n.t('bathtub_name_placeholder')}
        />
        <Text style={styles.label}>{I18n.t('pair_code')}</Text>
        <BathtubTextInput
          accessibilityLabel={I18n.t('pair_code')}
          value={pairCode}
          onChangeText={setPairCode}
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={PAIR_CODE_LENGTH}
          placeholder={I18n.t('bathtub_paircode_placeholder')}
        />
      </View>
      <View style={[frameStyles.separator, styles.separator]} />
      <View style={styles.action}>
        <CommonButtonComponent text={I18n.t('pair')} width={WINDOW_WIDTH - 50} onClickButton={add} />
      </View>
    </BathtubScreenFrame>
  );
});

const styles = StyleSheet.create({
  form: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  label: fieldLabel,
  separator: { marginTop: spacing.xl },
  action: { alignItems: 'center', marginTop: spacing.xl },
});
