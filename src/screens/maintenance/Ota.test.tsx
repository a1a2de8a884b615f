/*
 * Drives the firmware screen through its buttons and checks the frames its real transfer sends. A
 * file is placed in an in-memory folder and picked through the callback given to the mocked
 * navigation, then Start puts the first frame into mockSent, and each later frame answers a
 * request posted on the EventBus. The second group replaces the cloud calls with promises the test
 * settles by hand, so it can act while a search or download is pending. Timers are fake
 * throughout, so nothing timed happens until a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CommonConstants } from '../../state/CommonConstants';
import { EventBus } from '../../state/EventBus';
import type { CloudAnswer } from '../../cloud/CloudAnswer';
import { FetchDataUtils } from '../../cloud/FetchDataUtils';
import { DataSender } from '../../device/DataSender';
import { parseFirmwareText } from '../../device/firmwareFile';
import { OtaDataUtil } from '../../device/OtaDataUtil';
import { OTA_SUPERVISION_MS, PROGRESS_REFRESH_MS } from '../../device/OtaTransfer';
import { hexFileOfRecords } from '../../device/testing/intelHexFixture';
import { I18n } from '../../i18n';
import type { MemoryDirectory } from '../../platform/files/testing/memoryDirectory';
import { showToast } from '../../platform/toast';
import { Ota } from './Ota';

// The firmware screen with its real transfer; the session, the frame sender and the phone's
// back button are doubles.

const mockSent: string[] = [];
// jest.mock calls are hoisted above the imports, before mockSent has its value. That works because
// sendMessage reads mockSent only when a frame is sent, not when the factory runs.
jest.mock('../../device/WebSocektUtil', () => ({
  WebSocektUtil: {
    ShareInstance: () => ({ isConnect: () => true, sendMessage: (frame: string) => mockSent.push(frame) }),
  },
}));
jest.mock('../../device/DataSender', () => ({ DataSender: { sendDrainCommand: jest.fn() } }));
// The helper is required inside the factory because a hoisted factory cannot use the imports of
// this file.
jest.mock('../../app/titlebar/TitleBarComponent', () => require('../../testing/navigation').titleBarMock());

const mockGoPage = jest.fn();
const mockGoBack = jest.fn();
jest.mock('../../app/navigation/NavigationUtil', () => ({
  NavigationUtil: {
    // The wrapping arrows put off reading mockGoPage and mockGoBack until a call. Passing the
    // mocks directly would read them while the imports load, before they are set.
    goPage: (...args: unknown[]) => mockGoPage(...args),
    goBack: (...args: unknown[]) => mockGoBack(...args),
  },
}));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
    // Stands in for the focus hook without a navigator: the effect runs on mount and again when
    // its callback changes, and its cleanup runs on unmount.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

/**
 * Works as a stack: listeners are added at the end and removed by identity, so the last entry is
 * the newest one still registered.
 */
const mockBackListeners: (() => boolean)[] = [];
jest.mock('../../platform/backButton', () => ({
  addBackPressListener: (handler: () => boolean) => {
    mockBackListeners.push(handler);
    return () => mockBackListeners.splice(mockBackListeners.indexOf(handler), 1);
  },
}));
/**
 * Calls only the newest listener, and does nothing when none is registered.
 */
const pressBack = () => act(() => void mockBackListeners[mockBackListeners.length - 1]?.());

const { root } = jest.requireMock('../../platform/files') as { root: MemoryDirectory };
const text = hexFileOfRecords(100, { seed: 21 });
const parsed = parseFirmwareText(text);
/**
 * The checks on resend frames compute their expected text from these records, so they must come
 * from the same text the screen reads.
 */
const records = parsed.ok ? parsed.records : [];

/**
 * Leaves the screen with a chosen file. The selector page never opens here: the helper takes the
 * parameters of the latest goPage call and calls onFileSelected itself, as that page would.
 */
async function openWithFile() {
  const folder = await root.getDirectoryHandle('KOVAN', { create: true });
  folder.files.set('kv_main.hex', new Blob([text]));
  const view = render(<Ota />);
  fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
  const [params] = mockGoPage.mock.calls[mockGoPage.mock.calls.length - 1] as [
    { onFileSelected: (path: string) => void },
  ];
  // Selecting a file changes state the path text observes, so act lets the redraw finish before
  // the next check.
  act(() => params.onFileSelected('/KOVAN/kv_main.hex'));
  expect(screen.getByText('/KOVAN/kv_main.hex')).toBeTruthy();
  return view;
}

async function startTransfer() {
  fireEvent.press(screen.getByRole('button', { name: 'Start' }));
  // The file is read and checked a slice at a time.
  for (let i = 0; i < 5 && mockSent.length === 0; i++)
    await act(async () => void jest.runOnlyPendingTimers());
  // Just the opening frame may be out at this point; the next one waits for a request.
  expect(mockSent).toHaveLength(1);
}

/**
 * k fills the last digit, so request(1) posts 32B3E20001. A single digit keeps the text at its
 * length.
 */
const request = (k: number) => act(() => EventBus.post(CommonConstants.OTA_DATA_RECEIVE, `32B3E2000${k}`));

// The sent frames and navigation mocks are shared by the whole module, so leftovers would shift
// the indexes and call counts that the tests check. English is set because buttons are found by
// their English labels.
beforeEach(() => {
  jest.useFakeTimers();
  I18n.setLanguage('en');
  mockSent.length = 0;
  mockGoPage.mockClear();
  mockGoBack.mockClear();
  (DataSender.sendDrainCommand as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('Ota', () => {
  it('shows the progress, and the back key closes only the dialog while the transfer goes on', async () => {
    await openWithFile();
    await startTransfer();
    request(0);
    // The counter is refreshed on a timer, so it shows the two frames sent so far only after this
    // interval has passed.
    act(() => jest.advanceTimersByTime(PROGRESS_REFRESH_MS));
    expect(screen.getByTestId('ota-counter')).toHaveTextContent('2/5');
    pressBack();
    expect(screen.queryByTestId('ota-progress')).toBeNull();
    expect(mockGoBack).not.toHaveBeenCalled();
    request(1);
    // Index 0 is the opening frame and index 1 the answer to request(0), so index 2 is the answer
    // to request(1). It proves that the transfer outlived its dialog.
    expect(mockSent[2]).toBe(OtaDataUtil.getDataCommand(4, records, 1));
    // With the dialog gone, the same key now leaves the screen.
    pressBack();
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('once the back key has closed the dialog, Choose says a transfer runs and opens no list', async () => {
    await openWithFile();
    await startTransfer();
    request(0);
    pressBack();
    expect(showToast).toHaveBeenLastCalledWith('The upgrade goes on; leaving this page stops it.');
    // openWithFile has already called goPage once, so the count must be cleared before checking
    // that this tap adds none.
    mockGoPage.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Choose' }));
    expect(showToast).toHaveBeenLastCalledWith(
      'An upgrade is running: another file can be chosen once it has ended.',
    );
    expect(mockGoPage).not.toHaveBeenCalled();
    request(1);
    expect(mockSent[2]).toBe(OtaDataUtil.getDataCommand(4, records, 1));
  });

  it('Cancel stops the transfer and drains with 0', async () => {
    await openWithFile();
    await startTransfer();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(DataSender.sendDrainCommand).toHaveBeenCalledWith(0);
    // A request after the cancel must go unanswered, so the opening frame stays the only one.
    request(0);
    expect(mockSent).toHaveLength(1);
  });

  it('closing the screen mid-transfer leaves no timer or listener that sends', async () => {
    const view = await openWithFile();
    await startTransfer();
    request(0);
    view.unmount();
    // Three things that could wake a live transfer follow the unmount: a request, a lost
    // connection and twice the supervision time. The count must stay at 2, the opening frame and
    // the answer to request(0).
    request(1);
    act(() => EventBus.post(CommonConstants.DEVICE_CONNECT_STATE, false));
    act(() => jest.advanceTimersByTime(2 * OTA_SUPERVISION_MS));
    expect(mockSent).toHaveLength(2);
    expect(DataSender.sendDrainCommand).not.toHaveBeenCalled();
  });
});

describe('the search rows and the software dialog', () => {
  // The tests press OK with the pickers untouched, so this image has to be one that imagesFor
  // returns for model 0 and board 0.
  const found = {
    code: 200,
    msg: '',
    data: [
      {
        name: 'KV1800',
        software: [{ code: 'KV-M1', parts: 'MAINCTR', download_link: 'http://u/kv_main.hex' }],
      },
    ],
  } as CloudAnswer;
  // Promises settle through timers here.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await act(async () => void jest.runOnlyPendingTimers());
  };
  const tapAt = (pageY: number) => ({ nativeEvent: { pageY } });
  // Each pending call leaves its resolver here in call order, so a test decides when, and whether,
  // it ends.
  let answers: ((answer: CloudAnswer) => void)[];
  let downloads: (() => void)[];

  beforeEach(() => {
    answers = [];
    downloads = [];
    jest.spyOn(FetchDataUtils, 'searchSoftware').mockImplementation(
      (_model, _kind, _parts, callback) =>
        new Promise<void>((resolve) =>
          answers.push((answer) => {
            // The list is handed over before the promise resolves, so the dialog is filled while
            // the search still counts as running.
            callback?.(answer);
            resolve();
          }),
        ),
    );
    // These downloads only end; they never call back with a path, so no file becomes selected.
    jest
      .spyOn(FetchDataUtils, 'downloadOtaFile')
      .mockImplementation(() => new Promise<void>((resolve) => downloads.push(resolve)));
  });
  afterEach(() => jest.restoreAllMocks());

  // Both rows get a model, so a tap on either button could really send a search.
  function openWithModel() {
    render(<Ota />);
    fireEvent.changeText(screen.getByLabelText('机型 查找'), 'kv1800');
    fireEvent.changeText(screen.getByLabelText('机型 查找测试软件'), 'kv1800');
  }

  it('while a search is on its way, taps on either search button send none', async () => {
    openWithModel();
    // The third tap is on the other row, which shows that the two rows share one guard.
    for (const name of ['查找', '查找', '查找测试软件'])
      fireEvent.press(screen.getByRole('button', { name }), tapAt(300));
    expect(FetchDataUtils.searchSoftware).toHaveBeenCalledTimes(1);
    act(() => answers[0](found));
    await settle();
    expect(screen.getByTestId('software-dialog')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '查找测试软件' }), tapAt(300));
    expect(FetchDataUtils.searchSoftware).toHaveBeenCalledTimes(2);
  });

  it.each([
    [1200, 'flex-start' as const],
    [150, 'flex-end' as const],
  ])('a search tapped at height %d opens the dialog at %s, clear of the finger', async (pageY, placement) => {
    // A tap low on the page, at 1200, must put the dialog at the top, and one at 150 must put it
    // at the bottom.
    openWithModel();
    fireEvent.press(screen.getByRole('button', { name: '查找' }), tapAt(pageY));
    act(() => answers[0](found));
    await settle();
    expect(screen.getByTestId('software-dialog')).toHaveStyle({ justifyContent: placement });
  });

  it('OK while a download is on its way starts no second one', async () => {
    openWithModel();
    // The dialog must close on OK even when the download is refused, so the second round passes
    // the same check as the first.
    const searchAndOk = async () => {
      fireEvent.press(screen.getByRole('button', { name: '查找' }), tapAt(300));
      act(() => answers[answers.length - 1](found));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      expect(screen.queryByTestId('software-dialog')).toBeNull();
    };
    await searchAndOk();
    await searchAndOk();
    expect(FetchDataUtils.downloadOtaFile).toHaveBeenCalledTimes(1);
    expect(FetchDataUtils.downloadOtaFile).toHaveBeenCalledWith('http://u/kv_main.hex', expect.any(Function));
    // Ending the first download frees the guard, so the third OK brings the count to 2.
    downloads[0]();
    await settle();
    await searchAndOk();
    expect(FetchDataUtils.downloadOtaFile).toHaveBeenCalledTimes(2);
  });
});
