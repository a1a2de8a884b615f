/**
 * Doubles shared by the settings screens' tests (each test file hands them to jest.mock): the
 * device session records the frames it is given and refuses them while `session.refuse` is set,
 * and the navigation hooks answer with the route parameters in `route.params`.
 */
export const session = { refuse: false, frames: [] as string[] };

export function webSocketMock() {
  const instance = {
    sendMessage: jest.fn((frame: string) => {
      if (!session.refuse) session.frames.push(frame);
    }),
    isAbnormal: jest.fn(() => session.refuse),
  };
  return { WebSocektUtil: { ShareInstance: () => instance } };
}

export const route = { params: undefined as unknown };

export function navigationMock() {
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => true }),
    useRoute: () => route,
    useIsFocused: () => true,
  };
}

/** A command frame at the default 38 degrees: function and value in bytes 3 and 4, check code in 29. */
export function frameAt38(fn: number, value: number): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  const check = 3 ^ fn ^ value ^ 0x01 ^ 0x7c;
  return `02A303${hex(fn)}${hex(value)}017C${'00'.repeat(22)}${hex(check)}0F04`;
}
