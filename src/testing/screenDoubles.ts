/**
 * Module doubles shared by the function screens' tests (each test file hands them to jest.mock):
 * the send guard, the frame sender (only the frame text is real), cloud operations, toasts, the
 * title bar and the navigation hooks.
 */
export const guard = { abnormal: false, sent: [] as string[] };

/** The session's guarded operations: the guard answers `guard.abnormal`; frames that go out are kept. */
export function webSocketMock() {
  const session = {
    isAbnormal: jest.fn(() => guard.abnormal),
    whenSendable: jest.fn((run?: () => void) => {
      if (guard.abnormal) return false;
      run?.();
      return true;
    }),
    sendGuarded: jest.fn((prepare: () => string | null) => {
      if (guard.abnormal) return false;
      const frame = prepare();
      if (frame === null) return false;
      guard.sent.push(frame);
      return true;
    }),
  };
  return { WebSocektUtil: { ShareInstance: () => session } };
}

/** The frame builders, real but watched, so a test sees which command a screen built. */
export function dataSenderMock() {
  const { DataSender } = jest.requireActual('../device/DataSender');
  return {
    DataSender: {
      getFaucetTapCommand: jest.fn(DataSender.getFaucetTapCommand),
      drainFrame: jest.fn(DataSender.drainFrame),
      massageFrame: jest.fn(DataSender.massageFrame),
      lightColorFrame: jest.fn(DataSender.lightColorFrame),
    },
  };
}

export function fetchDataMock() {
  return {
    FetchDataUtils: {
      onAddScheduleList: jest.fn(() => Promise.resolve()),
      onGetScheduleList: jest.fn(() => Promise.resolve()),
      onEditScheduleList: jest.fn(() => Promise.resolve()),
      onDeleteScheduleList: jest.fn(() => Promise.resolve()),
    },
  };
}

export function navigationMock() {
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
    useIsFocused: () => true,
  };
}
