import { NO_CHOICE, type SettingOption, choiceIndex } from './settingOptions';

/** What a chooser screen is opened with. */
export interface ChooserParams {
  contentData: SettingOption[];
  selectIndex: number;
  title: string;
  isTimeType: boolean;
  onSelectItem: (index: number, chosen: string | number) => void;
}

function isOption(entry: unknown): entry is SettingOption {
  if (!entry || typeof entry !== 'object') return false;
  const { text, value } = entry as Partial<SettingOption>;
  return typeof text === 'string' && typeof value === 'number';
}

/**
 * The chooser's parameters read defensively: entries without a text or a value are left out, an
 * index that names no entry chooses nothing, and a missing callback does nothing.
 */
export function readChooserParams(params: unknown): ChooserParams {
  const raw = (params && typeof params === 'object' ? params : {}) as Record<string, unknown>;
  const contentData = Array.isArray(raw.contentData) ? raw.contentData.filter(isOption) : [];
  const index = typeof raw.selectIndex === 'number' ? raw.selectIndex : NO_CHOICE;
  const onSelectItem = typeof raw.onSelectItem === 'function' ? raw.onSelectItem : () => {};
  return {
    contentData,
    selectIndex: choiceIndex(index, contentData.length),
    title: typeof raw.title === 'string' ? raw.title : '',
    isTimeType: raw.isTimeType === true,
    onSelectItem: onSelectItem as ChooserParams['onSelectItem'],
  };
}
