/*
 * Shows the options passed in the route as radio rows and reports a tap through the callback that
 * came with them. The route gives the starting choice; from then on the mark lives in local state,
 * so the caller need not send new parameters back.
 */
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing } from '../../components/theme';
import { I18n } from '../../i18n';
import { readChooserParams } from './chooserParams';
import { SettingsScreen } from './parts/SettingsScreen';
import { SETTING_MENU } from './settingMenu';

/**
 * Chooses one of a few options from a list of radio buttons. Times are labelled with their unit;
 * the keep-warm methods are not. A choice is applied at once and the screen stays open.
 */
export function ListWithRadioComponent() {
  const route = useRoute();
  // The initializer runs on the first render only, so the options and callback stay the same while
  // the screen is open, even if the route's parameters change.
  const [params] = useState(() => readChooserParams(route.params));
  const { contentData, title, onSelectItem } = params;
  // An index that matches no row, such as -1, leaves all the buttons unchecked.
  const [selected, setSelected] = useState(params.selectIndex);
  // The title doubles as the switch for the unit: a caller must pass exactly this name, or the
  // methods would be labelled as minutes.
  const withUnit = title !== SETTING_MENU.WARM_TYPE.name;

  return (
    <SettingsScreen heading={title} headingSize={14}>
      <View accessibilityRole="radiogroup" style={styles.list}>
        {contentData.map((option, index) => {
          const label = withUnit ? `${option.text} ${I18n.t('time_min')}` : option.text;
          const checked = index === selected;
          return (
            <Pressable
              key={option.key}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              style={styles.row}
              onPress={() => {
                // The mark moves before the callback runs and does not wait for its outcome. The
                // callback receives the option's `value`, whereas the slider chooser passes its
                // `text`.
                setSelected(index);
                onSelectItem(index, option.value);
              }}
            >
              <View style={[styles.ring, checked && styles.ringOn]}>
                {checked ? <View style={styles.dot} /> : null}
              </View>
              <Text style={styles.label}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </SettingsScreen>
  );
}

/**
 * Each radius is half its box, 11 of 22 and 5 of 10, which makes the ring and the dot circles.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  ringOn: { borderColor: colors.accent },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.accent },
  label: { color: colors.text, fontSize: 16 },
});
