/*
 * Lists the bathtub's settings as rows and turns each change into a command. The shown values live
 * in one local state object, filled from the device state at opening and replaced whenever a
 * report brings different ones. Changing a bathtub setting updates that object first and then
 * sends through DataSender, without waiting for an answer. Choices are made on a separate chooser
 * screen that calls back into this one, while full-function mode bypasses all this and lives in
 * the app's store.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { CommonConstants } from '../../state/CommonConstants';
import { type DeviceState, deviceStateNow } from '../../state/deviceState';
import { useStores } from '../../state/stores/StoreProvider';
import { useEventListener } from '../../app/useEventListener';
import { DataSender } from '../../device/DataSender';
import { I18n } from '../../i18n';
import type { ChooserParams } from './chooserParams';
import { ChoiceRow, PlainRow, SwitchRow } from './parts/SettingRow';
import { SettingsScreen } from './parts/SettingsScreen';
import { listedEntries, SETTING_MENU, type SettingMenuName } from './settingMenu';
import {
  FILLING_TIME_OPTIONS,
  fillingTimeIndex,
  MASSAGE_TIME_OPTIONS,
  massageTimeIndex,
  warmTypeIndex,
  warmTypeOptions,
} from './settingOptions';
import {
  type BathtubSettings,
  settingsAtOpening,
  settingsFromReport,
  timeText,
  warmTypeText,
} from './settingsState';

/** The two time rows: the field shown, the chooser's options and the index of a time among them. */
const TIME_ROWS = {
  AFFUSION_RUN_TIME: {
    field: 'fillingTime',
    options: FILLING_TIME_OPTIONS,
    indexOf: fillingTimeIndex,
    // Takes the minutes themselves, not the position among the options.
    send: (minutes: number) => DataSender.sendInjectionTimout(minutes),
  },
  MASSAGE_TIME: {
    field: 'massageTime',
    options: MASSAGE_TIME_OPTIONS,
    indexOf: massageTimeIndex,
    send: (minutes: number) => DataSender.sendMassageTimeCommand(minutes),
  },
} as const;

/** The bathtub's own switches: the field shown and the command that sends 1 for on, 0 for off. */
const BATHTUB_SWITCHES = {
  KEEP_WARM: { field: 'keepWarm', send: (on: number) => DataSender.sendKeepWarmCommand(on) },
  LOCK: { field: 'childLock', send: (on: number) => DataSender.sendChildLockCommand(on) },
  EXHIBITION_MODE: { field: 'isExhibit', send: (on: number) => DataSender.sendExhibitionCommand(on) },
} as const;

/**
 * The chooser reads these parameters once, on its first render, so a report that arrives while it
 * is open does not move its selection.
 */
function openChooser(params: ChooserParams): void {
  NavigationUtil.goPage({ ...params }, 'ListWithSliderComponent');
}

/**
 * The connected bathtub's own settings, and in debug mode the service switches and the way to the
 * factory page. A change shows at once and is sent to the bathtub; each report sets the rows from
 * the bathtub's values again.
 */
export const MySettings = observer(function MySettings() {
  const { functionStore } = useStores();
  // The initializer runs for the first render only; after that the values change through change()
  // and reports.
  const [values, setValues] = useState<BathtubSettings>(() => settingsAtOpening(deviceStateNow));
  // Merges into the newest values, not those of the render that made the callback. A chooser may
  // call back after reports have come in, and merging into older values would bring those back.
  const change = (patch: Partial<BathtubSettings>) => setValues((current) => ({ ...current, ...patch }));

  useEventListener<unknown>(CommonConstants.DEVICE_STATE_UPDATE, (report) => {
    // An event without a report object leaves the rows as they are.
    if (!report || typeof report !== 'object') return;
    const next = settingsFromReport(report as DeviceState);
    // Returning the current object when nothing differs lets React skip the render. A differing
    // report replaces every field, so a change the bathtub did not take over is corrected here.
    setValues((current) => (sameSettings(current, next) ? current : next));
  });

  const row = (entry: SettingMenuName) => {
    const { name } = SETTING_MENU[entry];
    const testID = `setting-${entry}`;
    switch (entry) {
      case 'AFFUSION_RUN_TIME':
      case 'MASSAGE_TIME': {
        // The time rows share this code and differ only in what TIME_ROWS gives for the entry.
        const { field, options, indexOf, send } = TIME_ROWS[entry];
        return (
          <ChoiceRow
            key={entry}
            testID={testID}
            name={name}
            value={timeText(values[field])}
            onPress={() =>
              openChooser({
                contentData: [...options],
                selectIndex: indexOf(values[field]),
                title: name,
                isTimeType: true,
                onSelectItem: (_index, text) => {
                  // The option's text is the number of minutes, so "60" at index 2 is stored and
                  // sent as 60. Giving the texts a unit would make this NaN.
                  const minutes = Number(text);
                  change({ [field]: minutes });
                  send(minutes);
                },
              })
            }
          />
        );
      }
      case 'WARM_TYPE':
        return (
          <ChoiceRow
            key={entry}
            testID={testID}
            name={name}
            value={warmTypeText(values.warmType)}
            onPress={() =>
              openChooser({
                contentData: warmTypeOptions(),
                selectIndex: warmTypeIndex(values.warmType),
                title: name,
                isTimeType: false,
                // The index itself is the method here, so the order of warmTypeOptions must not
                // change on its own; the text is a translated label and is ignored.
                onSelectItem: (index) => {
                  change({ warmType: index });
                  DataSender.sendWarmTypeCommand(index);
                },
              })
            }
          />
        );
      case 'KEEP_WARM':
      case 'LOCK':
      case 'EXHIBITION_MODE': {
        const { field, send } = BATHTUB_SWITCHES[entry];
        return (
          <SwitchRow
            key={entry}
            testID={testID}
            name={name}
            value={values[field]}
            onValueChange={(on) => {
              // The row keeps a boolean while the command takes 1 or 0.
              change({ [field]: on });
              send(on ? 1 : 0);
            }}
          />
        );
      }
      // The unusual capitals belong to the key itself, which also becomes part of the testID, so
      // they have to match wherever the entry is named.
      case 'FUll_FUNCTION_MODE':
        return <FullFunctionRow key={entry} testID={testID} name={name} />;
      case 'DEBUG_MENU':
        return (
          <PlainRow
            key={entry}
            testID={testID}
            name={name}
            onPress={() => NavigationUtil.goPage(null, 'FactoryPage')}
          />
        );
    }
  };

  // The debug flag is read during this observed render, so the rows follow when the mode changes.
  return (
    <SettingsScreen heading={I18n.t('user_setting')}>
      <ScrollView contentContainerStyle={styles.list}>
        {listedEntries(SETTING_MENU, functionStore.isDebugMode).map(row)}
      </ScrollView>
    </SettingsScreen>
  );
});

/** Full-function mode is the app's own: the switch shows the store's flag and stores the change. */
const FullFunctionRow = observer(function FullFunctionRow({
  name,
  testID,
}: {
  name: string;
  testID: string;
}) {
  // The flag is read in this row's own observer, so changing it does not by itself render the
  // whole list again.
  const { functionStore } = useStores();
  return (
    <SwitchRow
      testID={testID}
      name={name}
      value={functionStore.isFullFunction}
      onValueChange={(on) => functionStore.onNavigationChange(on)}
    />
  );
});

/**
 * Compares field by field with ===, which suits plain numbers and booleans; a nested object would
 * count as different whenever it was built anew.
 */
function sameSettings(a: BathtubSettings, b: BathtubSettings): boolean {
  return (Object.keys(a) as (keyof BathtubSettings)[]).every((key) => a[key] === b[key]);
}

const styles = StyleSheet.create({
  list: { paddingBottom: 32 },
});
