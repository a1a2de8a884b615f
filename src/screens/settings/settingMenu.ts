import { I18n, type MessageKey } from '../../i18n';

/** How a settings row looks and acts: a value that opens a chooser, a switch, or a plain link. */
type SettingRowKind = 'choice' | 'switch' | 'plain';

interface SettingMenuEntry {
  /** The row's name in the language of the moment the table was built. */
  name: string;
  isShow: boolean;
  kind: SettingRowKind;
  /** Listed only in debug mode. */
  debugOnly: boolean;
}

const ENTRIES = [
  ['AFFUSION_RUN_TIME', 'bathtub_affusion_run_time', 'choice', false],
  ['KEEP_WARM', 'bathtub_heat_and_keepwarm_cycling', 'switch', false],
  ['MASSAGE_TIME', 'bathtub_time_of_massage', 'choice', false],
  ['LOCK', 'bathtub_lock', 'switch', false],
  ['EXHIBITION_MODE', 'exhibition_mode', 'switch', true],
  ['FUll_FUNCTION_MODE', 'full_function_mode', 'switch', true],
  ['WARM_TYPE', 'warmType', 'choice', true],
  ['DEBUG_MENU', 'debugMenu', 'plain', true],
] as const satisfies readonly (readonly [string, MessageKey, SettingRowKind, boolean])[];

export type SettingMenuName = (typeof ENTRIES)[number][0];

/** The settings rows in list order, their names looked up in the current language. */
function buildSettingMenu(): Record<SettingMenuName, SettingMenuEntry> {
  const table = {} as Record<SettingMenuName, SettingMenuEntry>;
  for (const [entry, key, kind, debugOnly] of ENTRIES) {
    table[entry] = { name: I18n.t(key), isShow: true, kind, debugOnly };
  }
  return table;
}

/** The settings rows, named when this table was first loaded. */
export const SETTING_MENU = buildSettingMenu();

/** The rows listed now: every shown entry, and the debug entries only in debug mode. */
export function listedEntries(
  menu: Record<SettingMenuName, SettingMenuEntry>,
  debugMode: boolean,
): SettingMenuName[] {
  return (Object.keys(menu) as SettingMenuName[]).filter(
    (name) => menu[name].isShow && (debugMode || !menu[name].debugOnly),
  );
}
