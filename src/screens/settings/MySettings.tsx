import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { CommonConstants } from '../../app/state/CommonConstants';
import { type DeviceState, deviceStateNow } from '../../app/state/deviceState';
import { useStores } from '../../app/state/stores/StoreProvider';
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
  const [values, setValues] = useState<BathtubSettings>(() => settingsAtOpening(deviceStateNow));
  const change = (patch: Partial<BathtubSettings>) => setValues((current) => ({ ...current, ...patch }));

  useEventListener<unknown>(CommonConstants.DEVICE_STATE_UPDATE, (report) => {
    if (!report || typeof report !== 'object') return;
    const next = settingsFromReport(report as DeviceState);
    setValues((current) => (sameSettings(current, next) ? current : next));
  });

  const row = (entry: SettingMenuName) => {
    const { name } = SETTING_MENU[entry];
    const testID = `setting-${entry}`;
    switch (entry) {
      case 'AFFUSION_RUN_TIME':
        return (
          <ChoiceRow
            key={entry}
            testID={testID}
            name={name}
            value={timeText(values.fillingTime)}
            onPress={() =>
              openChooser({
                contentData: [...FILLING_TIME_OPTIONS],
                selectIndex: fillingTimeIndex(values.fillingTime),
                title: name,
                isTimeType: true,
                onSelectItem: (_index, text) => {
                  const minutes = Number(text);
                  change({ fillingTime: minutes });
                  DataSender.sendInjectionTimout(minutes);
                },
              })
            }
          />
        );
      case 'MASSAGE_TIME':
        return (
          <ChoiceRow
            key={entry}
            testID={testID}
            name={name}
            value={timeText(values.massageTime)}
            onPress={() =>
              openChooser({
                contentData: [...MASSAGE_TIME_OPTIONS],
                selectIndex: massageTimeIndex(values.massageTime),
                title: name,
                isTimeType: true,
                onSelectItem: (_index, text) => {
                  const minutes = Number(text);
                  change({ massageTime: minutes });
                  DataSender.sendMassageTimeCommand(minutes);
                },
              })
            }
          />
        );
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
                onSelectItem: (index) => {
                  change({ warmType: index });
                  DataSender.sendWarmTypeCommand(index);
                },
              })
            }
          />
        );
      case 'KEEP_WARM':
        return (
          <SwitchRow
            key={entry}
            testID={testID}
            name={name}
            value={values.keepWarm}
            onValueChange={(on) => {
              change({ keepWarm: on });
              DataSender.sendKeepWarmCommand(on ? 1 : 0);
            }}
          />
        );
      case 'LOCK':
        return (
          <SwitchRow
            key={entry}
            testID={testID}
            name={name}
            value={values.childLock}
            onValueChange={(on) => {
              change({ childLock: on });
              DataSender.sendChildLockCommand(on ? 1 : 0);
            }}
          />
        );
      case 'EXHIBITION_MODE':
        return (
          <SwitchRow
            key={entry}
            testID={testID}
            name={name}
            value={values.isExhibit}
            onValueChange={(on) => {
              change({ isExhibit: on });
              DataSender.sendExhibitionCommand(on ? 1 : 0);
            }}
          />
        );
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

function sameSettings(a: BathtubSettings, b: BathtubSettings): boolean {
  return (Object.keys(a) as (keyof BathtubSettings)[]).every((key) => a[key] === b[key]);
}

const styles = StyleSheet.create({
  list: { paddingBottom: 32 },
});
