/*
 * Holds the fixed tables of home tiles, one per mode, each tile tying a function type to its title
 * key, icon and route. `tilesFor` hands out the shared arrays themselves, so repeated calls for
 * one mode return the same reference, and the order in the array is the order callers get.
 */
import type { ComponentType } from 'react';

import { BookingIcon, DrainIcon, FillIcon, LightIcon, MassageIcon, UserIcon } from '../../components/icons';
import type { IconProps } from '../../components/icons';
import type { MessageKey } from '../../i18n';
import type { RouteName } from '../navigation/routes';
import { FunctionType, type FunctionTypeValue } from '../../state/FunctionType';

export interface Tile {
  type: FunctionTypeValue;
  title: MessageKey;
  icon: ComponentType<IconProps>;
  /** The screen the tile opens. */
  route: RouteName;
}

/**
 * Defined at module level so that its identity stays the same between draws; `large` follows the
 * spread and therefore wins over a `large` in the props.
 */
function LargeDrainIcon(props: IconProps) {
  return <DrainIcon {...props} large />;
}

const USER: Tile = { type: FunctionType.USER, title: 'bathtub_user', icon: UserIcon, route: 'User' };
const INJECT: Tile = {
  type: FunctionType.INJECTION,
  title: 'water_inject',
  icon: FillIcon,
  route: 'Injection',
};
const ORDER: Tile = { type: FunctionType.ORDER, title: 'order', icon: BookingIcon, route: 'Schedule' };
const DRAIN_SMALL: Tile = { type: FunctionType.DRAIN, title: 'drain', icon: DrainIcon, route: 'Drain' };
/**
 * Shares type, title and route with the small drain, so both open 'Drain' and only the picture
 * differs.
 */
const DRAIN_LARGE: Tile = { ...DRAIN_SMALL, icon: LargeDrainIcon };
const MASSAGE: Tile = { type: FunctionType.MASSAGE, title: 'massage', icon: MassageIcon, route: 'Massage' };
const LIGHT: Tile = { type: FunctionType.LIGHT, title: 'light', icon: LightIcon, route: 'Light' };

/** Four tiles in the normal mode (the drain with its large picture)… */
const NORMAL_TILES: readonly Tile[] = [USER, INJECT, ORDER, DRAIN_LARGE];
/** …six in the full-function mode. */
const FULL_FUNCTION_TILES: readonly Tile[] = [USER, INJECT, ORDER, DRAIN_SMALL, MASSAGE, LIGHT];

export function tilesFor(isFullFunction: boolean): readonly Tile[] {
  return isFullFunction ? FULL_FUNCTION_TILES : NORMAL_TILES;
}
