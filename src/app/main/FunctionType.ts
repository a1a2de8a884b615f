/** The main-page functions; the values key the function store's `functionState` and the tiles. */
export const FunctionType = {
  INJECTION: 'inject',
  DRAIN: 'drain',
  LIGHT: 'light',
  MASSAGE: 'massage',
  USER: 'user',
  ORDER: 'order',
} as const;

export type FunctionTypeValue = (typeof FunctionType)[keyof typeof FunctionType];
