/*
 * Tests the factory page with a doubled session, frame sender and navigation, while reports travel
 * as real events. The flag `mockConnected` decides both whether the page may name the bathtub and
 * whether a query is let through. The tests follow a version query from the segment to the
 * requested board and on to the accepted report, then check that each debug switch writes its own
 * global.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CommonConstants } from '../../state/CommonConstants';
import { deviceStateNow } from '../../state/deviceState';
import { EventBus } from '../../state/EventBus';
import { globals } from '../../state/globals';
import { DataSender } from '../../device/DataSender';
import { showToast } from '../../platform/toast';
import { FactoryPage } from './FactoryPage';
import { deliverReport } from '../../testing/sessionEvents';

// The factory page against a session double whose link can come and go.

let mockConnected = false;
// The methods read `mockConnected` when they are called, so a test can raise or drop the link
// after the page is rendered.
jest.mock('../../device/WebSocektUtil', () => ({
  WebSocektUtil: {
    ShareInstance: () => ({
      isConnect: () => mockConnected,
      whenSendable: () => mockConnected,
      // `prepare` does not run while the link is down, so nothing the page does inside it
      // (clearing the version, the toast, building the frame) may happen then.
      sendGuarded: (prepare: () => string | null) => mockConnected && prepare() !== null,
    }),
  },
}));
jest.mock('../../device/DataSender', () => ({ DataSender: { searchSoftwareFrame: jest.fn(() => 'frame') } }));
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
  useFocusEffect: () => undefined,
}));

/**
 * Starts from the current record, so a test names only the fields it changes.
 */
const report = (fields: Record<string, unknown>) => deliverReport({ ...deviceStateNow, ...fields });

beforeEach(() => {
  mockConnected = false;
  // Set even while the link is down: an empty name on the page then comes from the link check, not
  // from a missing name.
  globals.connectDeviceName = 'KVN000042';
  (showToast as jest.Mock).mockClear();
  (DataSender.searchSoftwareFrame as jest.Mock).mockClear();
});

describe('FactoryPage', () => {
  it('names the bathtub only while the link is up, also when it comes up after the page opened', () => {
    render(<FactoryPage />);
    expect(screen.getByTestId('factory-name')).toHaveTextContent('浴缸名称：', { exact: true });
    // Raising the flag redraws nothing by itself. The report changes the observed record, and that
    // redraw asks the session again. Mode 3 has both bits set, 1 for water and 2 for air, so both
    // rows read as on.
    mockConnected = true;
    report({ massage: 3 });
    expect(screen.getByTestId('factory-name')).toHaveTextContent('浴缸名称：KVN000042', { exact: true });
    expect(screen.getByLabelText('水按摩： 开')).toBeTruthy();
    expect(screen.getByLabelText('气按摩：开')).toBeTruthy();
  });

  it('asks the chosen board for its version and shows only a report for that board', () => {
    mockConnected = true;
    render(<FactoryPage />);
    fireEvent(screen.getByTestId('factory-segments'), 'change', {
      nativeEvent: { selectedSegmentIndex: 2 },
    });
    fireEvent.press(screen.getByRole('button', { name: '查询' }));
    expect(DataSender.searchSoftwareFrame).toHaveBeenCalledWith(4);
    const version = (softwareType: unknown, softwareVersion: string) =>
      act(() => EventBus.post(CommonConstants.DEVICE_SOFTWARE_VERSION, { softwareType, softwareVersion }));
    // Board 4 was asked, so a report of type 5 brings the error toast and leaves the version
    // empty.
    version(5, 'V9');
    expect(showToast).toHaveBeenLastCalledWith('数据错误');
    expect(screen.getByTestId('factory-version')).toHaveTextContent('', { exact: true });
    // The type may also arrive as text: '4' matches board 4.
    version('4', 'V1.2.0');
    expect(screen.getByTestId('factory-version')).toHaveTextContent('V1.2.0', { exact: true });
  });

  // Segment index and board number. The two do not run in step, so an index sent in place of the
  // board would fail here.
  it.each([
    [0, 5],
    [1, 1],
    [2, 4],
    [3, 3],
  ])('segment %i asks board %i and then shows only its report', (segment, board) => {
    mockConnected = true;
    render(<FactoryPage />);
    fireEvent(screen.getByTestId('factory-segments'), 'change', {
      nativeEvent: { selectedSegmentIndex: segment },
    });
    fireEvent.press(screen.getByRole('button', { name: '查询' }));
    expect(DataSender.searchSoftwareFrame).toHaveBeenCalledWith(board);
    expect(showToast).toHaveBeenLastCalledWith('查询中');
    act(() =>
      EventBus.post(CommonConstants.DEVICE_SOFTWARE_VERSION, { softwareType: board, softwareVersion: 'V7' }),
    );
    expect(screen.getByTestId('factory-version')).toHaveTextContent('V7', { exact: true });
  });

  it('clears the version shown on another segment and on a new query; the guard stops a query', () => {
    mockConnected = true;
    render(<FactoryPage />);
    const versionShown = () => screen.getByTestId('factory-version');
    // Type 5 is accepted before any query has been made, so the first report needs no button
    // press.
    const report = (softwareVersion: string) =>
      act(() => EventBus.post(CommonConstants.DEVICE_SOFTWARE_VERSION, { softwareType: 5, softwareVersion }));
    report('V1');
    fireEvent(screen.getByTestId('factory-segments'), 'change', { nativeEvent: { selectedSegmentIndex: 1 } });
    expect(versionShown()).toHaveTextContent('', { exact: true });
    // The board asked for last is still board 5: its report is shown under the new segment.
    report('V2');
    expect(versionShown()).toHaveTextContent('V2', { exact: true });
    fireEvent.press(screen.getByRole('button', { name: '查询' }));
    expect(versionShown()).toHaveTextContent('', { exact: true });
    expect(DataSender.searchSoftwareFrame).toHaveBeenCalledTimes(1);

    // The query above was sent from segment 1, which asks board 1, so a type 1 report now counts.
    // V3 is the text that the stopped query below must leave in place.
    act(() =>
      EventBus.post(CommonConstants.DEVICE_SOFTWARE_VERSION, { softwareType: 1, softwareVersion: 'V3' }),
    );
    // Forgets the toast of the first query, so that the check below speaks of the stopped press
    // alone.
    (showToast as jest.Mock).mockClear();
    mockConnected = false;
    fireEvent.press(screen.getByRole('button', { name: '查询' }));
    expect(DataSender.searchSoftwareFrame).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
    expect(versionShown()).toHaveTextContent('V3', { exact: true });
  });

  it.each([
    ['发送：', 'sendState'],
    ['接收：', 'receiveState'],
  ] as const)('the switch %s shows and sets the global %s, and only that one', (label, name) => {
    const other = name === 'sendState' ? 'receiveState' : 'sendState';
    globals[name] = false;
    // The two globals start with different values, so a switch tied to the wrong one shows it
    // before it is even touched.
    globals[other] = true;
    try {
      render(<FactoryPage />);
      const toggle = screen.getByLabelText(label);
      expect(toggle).toHaveProp('value', false);
      expect(screen.getByLabelText(other === 'sendState' ? '发送：' : '接收：')).toHaveProp('value', true);
      fireEvent(toggle, 'valueChange', true);
      expect([globals[name], globals[other]]).toEqual([true, true]);
      expect(screen.getByLabelText(label)).toHaveProp('value', true);
      fireEvent(screen.getByLabelText(label), 'valueChange', false);
      expect([globals[name], globals[other]]).toEqual([false, true]);
    } finally {
      // `globals` outlives a test, so both flags are put back even when an expectation throws.
      globals.sendState = false;
      globals.receiveState = false;
    }
  });
});
