import type { GestureResponderEvent } from 'react-native';

import { placementAwayFrom, tapHeight } from './awayFromTap';

describe('a dialog opened by a tap', () => {
  it.each([
    ['in the lower half', 600, 'flex-start'],
    ['in the upper half', 200, 'flex-end'],
    ['just above the middle', 422, 'flex-end'],
    ['without a tap (a key press)', null, 'center'],
  ] as const)('a tap %s puts the card in the other half', (_where, y, placement) => {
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
