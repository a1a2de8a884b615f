/*
 * Drives the phone drawer with hand-made touches and checks which callbacks answer. `page` renders
 * it with mock callbacks and a measured panel, `finger` feeds one touch through the root's
 * responder handlers, and `drag` repeats a slow move on top of that. The mocks never change
 * `open`, so a swipe that settles shows up as a call to `onOpen` or `onClose`, not as a new state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Pressable, Text } from 'react-native';

import { Drawer } from './index.native';

const EDGE = 130;

function page({ open = false, onPage = jest.fn() } = {}) {
  const onOpen = jest.fn();
  const onClose = jest.fn();
  const view = (isOpen: boolean) => (
    <Drawer
      open={isOpen}
      onOpen={onOpen}
      onClose={onClose}
      drawerStyle={{ width: 175 }}
      swipeEdgeWidth={EDGE}
      overlayStyle={{ backgroundColor: 'black' }}
      renderDrawerContent={() => <Text>Bathtubs</Text>}
    >
      <Pressable accessibilityRole="button" onPress={onPage}>
        <Text>Fill</Text>
      </Pressable>
    </Drawer>
  );
  const { rerender } = render(view(open));
  // The event climbs from the text to the panel's `onLayout`; without it the drawer would reckon
  // with the window's width instead of 175. A closed panel is `aria-hidden`, so the query must ask
  // for hidden elements.
  fireEvent(screen.getByText('Bathtubs', { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { width: 175 } },
  });
  return { onOpen, onClose, rerender: (isOpen: boolean) => rerender(view(isOpen)) };
}

/**
 * One finger on the drawer, handed through the responder system's steps as React Native would:
 * the touch start, each move asked whether the drawer takes it, then its moves and the release.
 */
function finger(x: number, y: number) {
  const root = screen.getByTestId('drawer-root');
  let time = 1000;
  const track = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: time,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: time,
  };
  // PanResponder reckons dx, dy and vx from this history. It holds `track` itself, so changing
  // that object in `move` is enough.
  const history = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [track],
  };
  const event = () => ({
    nativeEvent: {
      pageX: track.currentPageX,
      pageY: track.currentPageY,
      touches: [{}],
      changedTouches: [{}],
    },
    touchHistory: history,
  });
  // The root's own responder handlers, called as the responder system calls them.
  const handle = (name: string) => {
    let answer: unknown;
    act(() => {
      answer = (root.props as Record<string, (e: unknown) => unknown>)[name](event());
    });
    return answer;
  };
  let taken = false;
  // The drawer notes where the finger went down here, so this must come before any move.
  handle('onStartShouldSetResponderCapture');
  const finger = {
    move(dx: number, dy: number, ms = 16) {
      time += ms;
      Object.assign(track, {
        previousPageX: track.currentPageX,
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageX: track.currentPageX + dx,
        currentPageY: track.currentPageY + dy,
        currentTimeStamp: time,
      });
      // PanResponder skips a move whose time stamp it has already counted, so the clock has to
      // advance.
      history.mostRecentTimeStamp = time;
      if (taken) {
        handle('onResponderMove');
      } else if (handle('onMoveShouldSetResponderCapture') === true) {
        taken = true;
        handle('onResponderGrant');
      }
      return finger;
    },
    lift() {
      if (taken) handle('onResponderRelease');
      return taken;
    },
  };
  return finger;
}

/** A slow drag: `steps` moves of `dx` and `dy` each, 50 ms apart. */
function drag(x: number, y: number, dx: number, dy: number, steps: number) {
  const touch = finger(x, y);
  for (let step = 0; step < steps; step += 1) touch.move(dx, dy, 50);
  return touch.lift();
}

describe('phone drawer', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([true, false])(
    'lets a tap on the page through while open is %p, and never closes by itself',
    (open) => {
      const onPage = jest.fn();
      const { onClose } = page({ open, onPage });
      fireEvent.press(screen.getByText('Fill', { includeHiddenElements: true }));
      expect(onPage).toHaveBeenCalledTimes(1);
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  it('shows screen readers the drawer alone while open, and the page alone while closed', () => {
    const { rerender } = page();
    // Plain queries pass over `aria-hidden` views, so null here means hidden, not unmounted.
    expect(screen.queryByText('Bathtubs')).toBeNull();
    expect(screen.getByRole('button', { name: 'Fill' })).toBeTruthy();
    rerender(true);
    expect(screen.getByText('Bathtubs')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Fill' })).toBeNull();
  });

  // At 50 ms a move, 15 points make 0.3 points per ms, below the 0.5 limit, so the first pull
  // opens by its length, over 60. The push of 25 runs at exactly 0.5, which is not fast either.
  // Moves of 3 or 4 points are taken on the second one (6 or 8, past 5) and end below 60.
  it.each([
    ['a slow pull from the edge strip opens it', false, 20, 15, 0, 8, 'open'],
    ['a pull that begins past the edge strip is left to the page', false, EDGE + 10, 15, 0, 8, null],
    ['a move that goes up or down first is left to the page', false, 20, 1, 8, 8, null],
    ['a short slow pull from the edge springs back', false, 20, 3, 0, 10, null],
    ['a slow push back from the page beside it closes it', true, 300, -25, 0, 14, 'close'],
    ['a short slow push leaves it open', true, 300, -4, 0, 10, null],
    ['a pull further out leaves it open', true, 100, 15, 0, 8, null],
  ] as const)('%s', (_name, open, x, dx, dy, steps, settled) => {
    const { onOpen, onClose } = page({ open });
    drag(x, 400, dx, dy, steps);
    expect(onOpen).toHaveBeenCalledTimes(settled === 'open' ? 1 : 0);
    expect(onClose).toHaveBeenCalledTimes(settled === 'close' ? 1 : 0);
  });

  it('a quick flick opens it, however short, and puts the keyboard away', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { onOpen } = page();
    // The first move (8 points, past 5) takes the touch; the second covers 20 points in 20 ms, so
    // speed settles it although the distance is under 60.
    const touch = finger(10, 400).move(8, 0).move(20, 0, 20);
    expect(dismiss).toHaveBeenCalled();
    expect(touch.lift()).toBe(true);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
