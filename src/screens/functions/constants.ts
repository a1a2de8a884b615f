/** Names the massage slider that a refusal concerns. */
export const MassageType = {
  AIR: 'air',
  WATER: 'water',
} as const;

export type MassageTypeName = (typeof MassageType)[keyof typeof MassageType];
