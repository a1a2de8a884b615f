/** What the factory page shows of a state report, and the checks of its version query. */
import type { DeviceState } from '../../state/deviceState';
import type { VersionReport } from '../../device/relayMessage';

/** The state fields of the page, each taken from the report field of the same meaning. */
interface FactoryState {
  waterTemp: unknown;
  tapTemp: unknown;
  bathtubTemp: unknown;
  waterMassageLevel: unknown;
  gasMassageLevel: unknown;
  warmType: unknown;
  errorCode: unknown;
  showerState: unknown;
  waterLevel: unknown;
  keepWarmState: unknown;
  massage: unknown;
}

export function factoryStateOf(report: Readonly<DeviceState>): FactoryState {
  return {
    waterTemp: report.waterTemperature,
    tapTemp: report.tapTemperature,
    bathtubTemp: report.bathtubTemperature,
    waterMassageLevel: report.waterMassage,
    gasMassageLevel: report.gasMassage,
    warmType: report.warmType,
    errorCode: report.errorCode,
    showerState: report.showerState,
    waterLevel: report.waterLevel,
    keepWarmState: report.keepWarmState,
    massage: report.massage,
  };
}

/** A reported value as text; a missing one is empty. */
function shown(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const ON = '开';
const OFF = '关';

/** The labelled values of the state heading, in the page's order (fixed Chinese texts). */
export function stateRows(s: FactoryState): [string, string][] {
  const massage = Number(s.massage);
  return [
    ['目标温度： ', shown(s.waterTemp)],
    ['出水温度： ', shown(s.tapTemp)],
    ['浴缸温度： ', shown(s.bathtubTemp)],
    ['花洒状态： ', shown(s.showerState) !== '' && Number(s.showerState) === 0 ? '可以出水' : '不能出水'],
    ['液位状态： ', Number(s.waterLevel) >= 1 ? '有水' : '无水'],
    ['异常状态： ', shown(s.errorCode)],
    ['保温：', Number(s.keepWarmState) === 1 ? ON : OFF],
    ['保温模式：', Number(s.warmType) === 1 ? '加热保温' : '混水保温'],
    ['水按摩： ', massage === 1 || massage === 3 ? ON : OFF],
    ['气按摩：', massage === 2 || massage === 3 ? ON : OFF],
    ['水按摩档位: ', shown(s.waterMassageLevel)],
    ['气按摩档位： ', shown(s.gasMassageLevel)],
  ];
}

/** The board choice of the version query: label and board number, in segment order. */
export const VERSION_BOARDS = [
  { label: '温控盒', board: 5 },
  { label: '面板', board: 1 },
  { label: '主控板', board: 4 },
  { label: 'WIFI模块', board: 3 },
] as const;

/** Board asked for before any query. */
export const INITIAL_SOFT_TYPE = 5;

/** The version text of a report for the board asked for last; null for any other report. */
export function acceptedVersion(report: VersionReport | null | undefined, softType: number): string | null {
  if (!report) return null;
  const type = report.softwareType;
  if (type === undefined || type === null || type === '' || type === 0 || type === '0') return null;
  const number = typeof type === 'number' ? type : /^\s*\d+\s*$/.test(String(type)) ? Number(type) : NaN;
  if (!Number.isInteger(number) || number !== softType) return null;
  return shown(report.softwareVersion);
}
