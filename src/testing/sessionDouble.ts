/**
 * The device session for screen tests (hand `webSocketMock` to jest.mock of the session's
 * module): its send guard refuses while `session.refuse` is set, and every frame that goes out,
 * by `sendMessage` or a guarded send, is kept in `session.frames`.
 */
export const session = { refuse: false, frames: [] as string[] };

export function webSocketMock() {
  const instance = {
    isAbnormal: jest.fn(() => session.refuse),
    isConnect: jest.fn(() => !session.refuse),
    sendMessage: jest.fn((frame: string) => {
      if (session.refuse) return false;
      session.frames.push(frame);
      return true;
    }),
    whenSendable: jest.fn((run?: () => void) => {
      if (session.refuse) return false;
      run?.();
      return true;
    }),
    sendGuarded: jest.fn((prepare: () => string | null) => {
      if (session.refuse) return false;
      const frame = prepare();
      if (frame === null) return false;
      session.frames.push(frame);
      return true;
    }),
  };
  return { WebSocektUtil: { ShareInstance: () => instance } };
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

/** A command frame at the default 38 degrees: function and value in bytes 3 and 4, check code in 29. */
export function frameAt38(fn: number, value: number): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  const check = 3 ^ fn ^ value ^ 0x01 ^ 0x7c;
  return `02A303${hex(fn)}${hex(value)}017C${'00'.repeat(22)}${hex(check)}0F04`;
}
