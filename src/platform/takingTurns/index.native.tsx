import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { keptHidden } from '../keptHidden';
import type { TakingTurnsPlatform, TakingTurnsProps } from './types';

/** Phones: the two views redraw when they turn (only they, not what they hold). */
const TakingTurns = observer(function TakingTurns({ showSecond, style, first, second }: TakingTurnsProps) {
  const on = showSecond();
  return (
    <>
      <View style={on ? [style, keptHidden] : style}>{first}</View>
      <View style={on ? style : [style, keptHidden]}>{second}</View>
    </>
  );
});

/** Phones: observed, so that the component around redraws with the turn. */
function turnInRender(showSecond: () => boolean): boolean {
  return showSecond();
}

export { TakingTurns, turnInRender };

({ TakingTurns, turnInRender }) satisfies TakingTurnsPlatform;
