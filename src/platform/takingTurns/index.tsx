import { reaction, untracked } from 'mobx';
import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { TakingTurnsPlatform, TakingTurnsProps } from './types';

/** A view's element in the browser (react-native-web gives the DOM element as its ref). */
type Holder = { style?: CSSStyleDeclaration } | null;

/** Browsers before `content-visibility` (Safari before 18) hide with `display: none` instead. */
const keepsStyles = typeof CSS !== 'undefined' && CSS.supports?.('content-visibility', 'hidden') === true;

/**
 * Shows or keeps hidden one holder, in its inline style, which wins over the classes the view's
 * own style becomes. Hidden is `content-visibility: hidden` (its contents are not painted, read
 * out or focused, and the browser keeps their computed styles, so showing a large drawing again
 * costs little) under its siblings (its own box stays, and must not take the touches meant for
 * the one shown in its place).
 */
function show(holder: Holder, shown: boolean): void {
  const style = holder?.style;
  if (!style) return;
  if (!keepsStyles) {
    style.setProperty('display', shown ? '' : 'none');
    return;
  }
  style.setProperty('content-visibility', shown ? 'visible' : 'hidden');
  style.setProperty('z-index', shown ? 'auto' : '-1');
}

/**
 * The browser: a turn is made by the observable's own reaction, straight on the two elements, in
 * the step that changed it; React draws nothing for it. The turn in effect is set before the
 * first paint.
 */
function TakingTurns({ showSecond, style, first, second, pressedOf }: TakingTurnsProps) {
  const firstRef = useRef<View>(null);
  const secondRef = useRef<View>(null);
  useLayoutEffect(
    () =>
      reaction(
        showSecond,
        (on) => {
          show(firstRef.current as unknown as Holder, !on);
          show(secondRef.current as unknown as Holder, on);
        },
        { fireImmediately: true },
      ),
    [showSecond],
  );
  useLayoutEffect(() => {
    if (!pressedOf) return undefined;
    const { button, pressed } = pressedOf;
    return reaction(
      pressed,
      (on) =>
        (button.current as unknown as Element | null)?.setAttribute('aria-pressed', on ? 'true' : 'false'),
      { fireImmediately: true },
    );
  }, [pressedOf]);
  return (
    <>
      <View ref={firstRef} style={style}>
        {first}
      </View>
      <View ref={secondRef} style={style}>
        {second}
      </View>
    </>
  );
}

/** The browser: read without observing; the turn's own reaction shows it. */
function turnInRender(showSecond: () => boolean): boolean {
  return untracked(showSecond);
}

export { TakingTurns, turnInRender };

({ TakingTurns, turnInRender }) satisfies TakingTurnsPlatform;
