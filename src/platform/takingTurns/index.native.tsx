import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { TakingTurnsPlatform, TakingTurnsProps } from './types';

/**
 * Phones: the two views redraw when they turn (only they, not what they hold); the hidden one is
 * out of the layout and keeps its native views, so showing it again only lays it out.
 */
const TakingTurns = observer(function TakingTurns({ showSecond, style, first, second }: TakingTurnsProps) {
  const on = showSecond();
  return (
    <>
      <View style={on ? [style, styles.hidden] : style}>{first}</View>
      <View style={on ? style : [style, styles.hidden]}>{second}</View>
    </>
  );
});

/** Phones: observed, so that the component around redraws with the turn. */
function turnInRender(showSecond: () => boolean): boolean {
  return showSecond();
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });

export { TakingTurns, turnInRender };

({ TakingTurns, turnInRender }) satisfies TakingTurnsPlatform;
