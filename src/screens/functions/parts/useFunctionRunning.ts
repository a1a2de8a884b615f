import { computed } from 'mobx';
import { useMemo } from 'react';

import type { FunctionTypeValue } from '../../../state/FunctionType';
import type { FunctionSelected, FuntionStore } from '../../../state/stores/FuntionStore';
import { FunctionDataUtil } from '../../../state/stores/FunctionDataUtil';

/**
 * The running flag of one function, for an observer. Read through a computed value, so the
 * observer redraws only when this entry changes, not when another function's entry does. The
 * same function for the screen's whole life, so that parts given it need not redraw.
 */
export function useFunctionRunning(
  type: FunctionTypeValue,
  functionStore: FuntionStore,
): () => FunctionSelected {
  const value = useMemo(
    () => computed(() => FunctionDataUtil.isFunctionStart(type, functionStore)),
    [type, functionStore],
  );
  return useMemo(() => () => value.get(), [value]);
}
