/*
 * Lists the administrator's sub-users from bathtubStore and opens the edit form for a tapped one,
 * or an empty form for a new one. The list is fetched again whenever the screen gains focus, and
 * the observing list component redraws when the store changes.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { useStores } from '../../state/stores';
import type { SubUserEntry } from '../../state/stores';
import { AddButtonComponent } from '../../components/AddButtonComponent';
import { ArrowRow } from '../../components/ArrowRow';
import { colors, spacing } from '../../components/theme';
import { I18n } from '../../i18n';
import { AccountScreen } from './parts/AccountScreen';
import { reloadSubUsers } from './subUsers';

/** A row's name: the alias, or "User" and the row's position from 0 when the alias is empty. */
export function subUserName(entry: SubUserEntry, index: number): string {
  // The type is checked as well, so a missing or non-text alias also falls back: the first row
  // then reads "User0" in English.
  return typeof entry.alias === 'string' && entry.alias !== ''
    ? entry.alias
    : `${I18n.t('bathtub_user')}${index}`;
}

/**
 * The store is read inside this observer, so a reload redraws the list without MyUser itself
 * having to observe anything.
 */
const SubUserList = observer(function SubUserList() {
  const { bathtubStore } = useStores();
  // With three entries, rows 0 and 1 draw their own separator and the full-width line below closes
  // the list. An empty list draws no line at all.
  const list = bathtubStore.subUserList;
  return (
    <View testID="sub-user-list">
      {list.map((entry, index) => (
        <ArrowRow
          key={String(entry.userId)}
          label={subUserName(entry, index)}
          value={typeof entry.phone === 'string' ? entry.phone : ''}
          separator={index < list.length - 1}
          onPress={() =>
            NavigationUtil.goPage({ addOrEdit: 'edit', subUserInfo: { ...entry } }, 'EditSubUser')
          }
        />
      ))}
      {list.length > 0 ? <View style={styles.separator} /> : null}
    </View>
  );
});

/** The administrator's authorised users, with the row that adds one. */
export function MyUser() {
  const { bathtubStore } = useStores();
  // Focus also returns when the edit form closes, so changes made there are picked up. useCallback
  // keeps the effect stable; a new function on each render would start another reload each time.
  useFocusEffect(
    useCallback(() => {
      void reloadSubUsers(bathtubStore);
    }, [bathtubStore]),
  );
  return (
    <AccountScreen heading={I18n.t('bathtub_authorize_user')}>
      <SubUserList />
      <AddButtonComponent
        text={I18n.t('bathtub_add_new_user')}
        onClickButton={() => NavigationUtil.goPage({ addOrEdit: 'add' }, 'EditSubUser')}
      />
    </AccountScreen>
  );
}

/**
 * This line follows the last row, whose own separator is switched off.
 */
const styles = StyleSheet.create({
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginHorizontal: spacing.lg,
  },
});
