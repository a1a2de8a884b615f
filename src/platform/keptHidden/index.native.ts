import type { ViewStyle } from 'react-native';

import type { KeptHiddenPlatform } from './types';

/** Phones: a view out of the layout keeps its native views; showing it again only lays it out. */
export const keptHidden: ViewStyle = { display: 'none' };

({ keptHidden }) satisfies KeptHiddenPlatform;
