/*
 * Checks how raw report fields turn into the page's texts, and which version reports are accepted
 * for the board last asked about.
 */
import { acceptedVersion, factoryStateOf, stateRows } from './factoryState';

/**
 * Looks a row up by its label, which must match exactly, including a trailing space where the page
 * has one.
 */
const valueOf = (report: Record<string, unknown>, label: string) =>
  Object.fromEntries(stateRows(factoryStateOf(report)))[label];

describe('factory page state values', () => {
  it.each([
    [{ massage: 3 }, '水按摩： ', '开'],
    [{ massage: 3 }, '气按摩：', '开'],
    [{ massage: 2 }, '水按摩： ', '关'],
    [{ showerState: 0 }, '花洒状态： ', '可以出水'],
    [{}, '花洒状态： ', '不能出水'],
    [{ waterLevel: 3 }, '液位状态： ', '有水'],
    [{ waterLevel: 0 }, '液位状态： ', '无水'],
    [{ warmType: 1 }, '保温模式：', '加热保温'],
    [{ warmType: 0 }, '保温模式：', '混水保温'],
    [{ keepWarmState: 1 }, '保温：', '开'],
    [{ keepWarmState: 0 }, '保温：', '关'],
    [{ keepWarmState: 2 }, '保温：', '关'],
    [{}, '保温：', '关'],
    [{ errorCode: 'E3' }, '异常状态： ', 'E3'],
    [{}, '目标温度： ', ''],
  ])('%j shows %s%s', (report, label, value) => {
    // Massage 3 counts as both water and air on, while 2 leaves water off. An absent field must
    // fall to the off text or to an empty one.
    expect(valueOf(report, label)).toBe(value);
  });
});

describe('version reports', () => {
  it.each([
    [{ softwareType: '4', softwareVersion: 'V1.1.0' }, 4, 'V1.1.0'],
    [{ softwareType: 5, softwareVersion: 'V1.0.2' }, 5, 'V1.0.2'],
    [{ softwareType: 1, softwareVersion: 'V1' }, 4, null],
    [{ softwareType: 0, softwareVersion: 'V1' }, 5, null],
    [{ softwareType: '', softwareVersion: 'V1' }, 5, null],
    [{ softwareVersion: 'V1' }, 5, null],
    [{ softwareType: '4x', softwareVersion: 'V1' }, 4, null],
  ])('%j after a query for board %i gives %p', (report, softType, version) => {
    // The text '4' matches board 4, but '4x' is refused.
    expect(acceptedVersion(report, softType)).toBe(version);
  });
});
