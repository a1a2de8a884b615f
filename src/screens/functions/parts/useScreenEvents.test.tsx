/*
 * Checks what useScreenEvents delivers while a screen is covered and after it is shown again. The
 * probe turns each handler call into a line of `log`, the mocked focus flag plays the covering,
 * and events go through EventBus. The flag is a plain object, so the hook sees a change only at
 * the next render.
 */
import { act, render } from '@testing-library/react-native';

import { CommonConstants } from '../../../state/CommonConstants';
import { DEVICE_STATE_DEFAULTS, replaceDeviceState } from '../../../state/deviceState';
import { EventBus } from '../../../state/EventBus';
import { useScreenEvents } from './useScreenEvents';

const focus = { value: true };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useIsFocused: () => focus.value,
}));

function Probe({ log }: { log: string[]; cover?: number }) {
  useScreenEvents({
    onState: (report) => log.push(`state drainOn=${String(report.drainOn)}`),
    onConnect: (connected) => log.push(`connect ${connected}`),
  });
  return null;
}

/**
 * Replaces the shared record before posting, because a catch-up hands out `deviceState` and not
 * the payload of the missed event.
 */
const report = (drainOn: boolean) => () =>
  EventBus.post(CommonConstants.DEVICE_STATE_UPDATE, replaceDeviceState({ drainOn }));
const link = (connected: boolean) => () => EventBus.post(CommonConstants.DEVICE_CONNECT_STATE, connected);

afterEach(() => {
  focus.value = true;
  replaceDeviceState({ ...DEVICE_STATE_DEFAULTS });
});

describe('a function screen covered by another', () => {
  it.each<[string, (() => void)[], string[]]>([
    ['nothing happens: nothing to catch up', [], []],
    ['a report comes: it is taken when shown again', [report(true)], ['state drainOn=true']],
    ['the link is lost: heard at once, nothing replayed', [link(false)], ['connect false']],
    [
      'a report, then the link is lost: the stale report is not replayed',
      [report(true), link(false)],
      ['connect false'],
    ],
    [
      'lost, back, and a new report: the new record is taken',
      [link(false), link(true), report(true)],
      ['connect false', 'connect true', 'state drainOn=true'],
    ],
  ])('%s', (_label, whileCovered, expected) => {
    const log: string[] = [];
    const ui = render(<Probe log={log} />);
    act(report(false));
    expect(log).toEqual(['state drainOn=false']);
    // Emptied in place, since the probe holds this same array.
    log.length = 0;

    focus.value = false;
    ui.rerender(<Probe log={log} cover={1} />);
    // In the fourth case report(true) only notes a report and link(false) drops that note, so
    // being shown again adds no line.
    for (const event of whileCovered) act(event);
    focus.value = true;
    ui.rerender(<Probe log={log} cover={2} />);

    expect(log).toEqual(expected);
    // Direct delivery must work again after the catch-up, and only once.
    log.length = 0;
    act(report(false));
    expect(log).toEqual(['state drainOn=false']);
  });
});
