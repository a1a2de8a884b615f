import { Dimensions, useWindowDimensions } from 'react-native';

export interface WindowSize {
  width: number;
  height: number;
}

interface DimensTable {
  WINDOW_WIDTH: number;
  WINDOW_HEIGHT: number;
  /** The fill screen's temperature dial. */
  TEMP_CIRCULAR_SIZE: number;
  /** The schedule screen's temperature dial. */
  ORDER_CIRCULAR_SIZE: number;
  /** The light screen's colour ring. */
  LIGHT_COLOR_CIRCLE_SIZE: number;
  /** Wide button picture (OneButtonComponent). */
  ONE_BUTTON_WIDTH: number;
  /** Each picture of TwoButtonComponent. */
  TWO_BUTTON_WIDTH: number;
  BUTTON_HEIGHT: number;
}

// Whole pixels keep the round artwork crisp.
const whole = (n: number) => Math.max(0, Math.floor(n));

/** The size table for a window. */
function dimensFor({ width, height }: WindowSize): DimensTable {
  return {
    WINDOW_WIDTH: width,
    WINDOW_HEIGHT: height,
    TEMP_CIRCULAR_SIZE: whole(Math.min(0.85 * width, 0.5 * height)),
    ORDER_CIRCULAR_SIZE: whole(Math.min(0.8 * width, 0.4 * height)),
    LIGHT_COLOR_CIRCLE_SIZE: whole(Math.min(0.8 * width, 0.5 * height)),
    ONE_BUTTON_WIDTH: whole(0.7 * width),
    TWO_BUTTON_WIDTH: whole(0.4 * width),
    BUTTON_HEIGHT: 80,
  };
}

/** Sizes from the current window, read at the moment they are asked for. */
export const Dimens: DimensTable = {
  get WINDOW_WIDTH() {
    return Dimensions.get('window').width;
  },
  get WINDOW_HEIGHT() {
    return Dimensions.get('window').height;
  },
  get TEMP_CIRCULAR_SIZE() {
    return dimensFor(Dimensions.get('window')).TEMP_CIRCULAR_SIZE;
  },
  get ORDER_CIRCULAR_SIZE() {
    return dimensFor(Dimensions.get('window')).ORDER_CIRCULAR_SIZE;
  },
  get LIGHT_COLOR_CIRCLE_SIZE() {
    return dimensFor(Dimensions.get('window')).LIGHT_COLOR_CIRCLE_SIZE;
  },
  get ONE_BUTTON_WIDTH() {
    return dimensFor(Dimensions.get('window')).ONE_BUTTON_WIDTH;
  },
  get TWO_BUTTON_WIDTH() {
    return dimensFor(Dimensions.get('window')).TWO_BUTTON_WIDTH;
  },
  BUTTON_HEIGHT: 80,
};

/** The size table, redrawn when the window changes size. */
export function useDimens(): DimensTable {
  const { width, height } = useWindowDimensions();
  return dimensFor({ width, height });
}
