/*
 * Checks the pure functions that keep a dialog clear of the finger that opened it, using tables of
 * tap heights and expected results. The first group covers reading the height from an event and
 * picking the opposite half of the screen; the other two cover a box at a fixed top and a centred
 * box for typing. A null tap stands for opening without a touch and must leave the normal position
 * alone.
 */
import type { GestureResponderEvent } from 'react-native';

import { boxTopAwayFrom, placementAwayFrom, placementClearOf, tapHeight } from './awayFromTap';

describe('a dialog opened by a tap', () => {
  it.each([
    ['in the lower half', 600, 'flex-start'],
    ['in the upper half', 200, 'flex-end'],
    ['just above the middle', 422, 'flex-end'],
    ['without a tap (a key press)', null, 'center'],
  ] as const)('a tap %s puts the card in the other half', (_where, y, placement) => {
    // The middle of 844 is 422, and only a tap strictly below it sends the card to the top, so 422
    // itself still gives `flex-end`.
    expect(placementAwayFrom(y, 844)).toBe(placement);
  });

  it.each([
    ['a tap', { nativeEvent: { pageY: 512 } }, 512],
    ['a key press', { nativeEvent: {} }, null],
    ['no event', undefined, null],
    ['a position that is no number', { nativeEvent: { pageY: Number.NaN } }, null],
  ])('reads the height of %s', (_what, event, height) => {
    expect(tapHeight(event as GestureResponderEvent | undefined)).toBe(height);
  });
});

describe('a dialog box at a fixed height (150 high, on an 844 high screen)', () => {
  it.each([
    ['no tap', null, 200, 200],
    ['a tap well above it', 100, 200, 200],
    ['a tap well below it', 500, 200, 200],
    ['a tap on it: moved below the tap', 320, 200, 384],
    ['a tap just above it, within the margin', 150, 200, 214],
    ['a tap on it with no room below: moved above', 780, 650, 566],
  ])('%s', (_case, tapY, normalTop, top) => {
    // With the margin of 64, a box at 200 reacts to taps from 136 to 414. A tap at 320 moves it to
    // 320 + 64 = 384, which ends at 534 and fits. For 780 the top would be 844, leaving no room,
    // so it goes to 780 - 64 - 150 = 566.
    const at = boxTopAwayFrom(tapY, normalTop, 150, 844);
    expect(at).toBe(top);
    // Checked with 60, slightly under the real margin of 64, because the comparison is strict and
    // leaves some slack.
    if (tapY !== null) expect(tapY < at - 60 || tapY > at + 150 + 60).toBe(true);
  });
});

describe('a text dialog (180 high, centred at 332 to 512 on an 844 high screen)', () => {
  it.each([
    ['no tap', null, 'center'],
    ['a tap well above the centred box', 176, 'center'],
    ['a tap well below it', 700, 'center'],
    ['a tap on it: to the top, where no keyboard covers it', 375, 'flex-start'],
    ['a tap just below it, within the margin', 560, 'flex-start'],
  ] as const)('%s', (_case, tapY, placement) => {
    // The centred box reacts to taps from 268 to 576, so 560 counts as on it although the box ends
    // at 512.
    expect(placementClearOf(tapY, 844, 180)).toBe(placement);
  });

  it('on a screen so small that the top is under the tap too, the box goes to the bottom', () => {
    // Centred at 150 to 330 on 480; the top would hold it from 0 to 180.
    expect(placementClearOf(200, 480, 180)).toBe('flex-end');
  });
});
