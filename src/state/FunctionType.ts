/**
 * The six main-page functions, in the order of the function store's `functionState`; the values
 * key that state and the tiles.
 */
export const FunctionType = {
  INJECTION: 'inject',
  DRAIN: 'drain',
  MASSAGE: 'massage',
  LIGHT: 'light',
  USER: 'user',
  ORDER: 'order',
} as const;

export type FunctionTypeValue = (typeof FunctionType)[keyof typeof FunctionType];

/** The function kinds in `functionState` order. */
export const FUNCTION_TYPES: readonly FunctionTypeValue[] = Object.values(FunctionType);
