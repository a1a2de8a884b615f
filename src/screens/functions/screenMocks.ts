/**
 * Module doubles shared by the function screens' tests (each test file hands them to jest.mock):
 * the send guard, the frame sender (only the frame text is real), cloud operations, toasts, the
 * title bar and the navigation hooks.
 */
export const guard = { abnormal: false };

export function webSocketMock() {
  const session = { isAbnormal: jest.fn(() => guard.abnormal) };
  return { WebSocektUtil: { ShareInstance: () => session } };
}

export function dataSenderMock() {
  const actual = jest.requireActual('../../device/DataSender');
  return {
    DataSender: {
      sendFaucetTapCommand: jest.fn(),
      getFaucetTapCommand: actual.DataSender.getFaucetTapCommand,
      sendDrainCommand: jest.fn(),
      sendMassageCommand: jest.fn(),
      sendLightColorCommand: jest.fn(),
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
