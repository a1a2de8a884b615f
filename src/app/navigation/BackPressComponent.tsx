import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useLatest } from '../../base/useLatest';
import { addBackPressListener } from '../../platform/backButton';
import { NavigationUtil, type StackHandle } from './NavigationUtil';

/**
 * Android's back button for a screen: while the screen is shown, a press closes it (or runs the
 * screen's own handler) and counts as handled. The listener is added when the screen comes to
 * the front and removed when it leaves or closes, so the front screen always takes the press.
 * Elsewhere the platform layer reports no presses and this does nothing.
 */
export function useBackPress(
  navigation: Pick<StackHandle, 'goBack' | 'canGoBack'> | null | undefined,
  onBackPress?: () => void,
): void {
  const latest = useLatest({ navigation, onBackPress });

  useFocusEffect(
    useCallback(
      () =>
        addBackPressListener(() => {
          const { navigation: nav, onBackPress: own } = latest.current;
          if (own) own();
          else NavigationUtil.goBack(nav);
          return true;
        }),
      [latest],
    ),
  );
}

/** The same as a component, for screens that prefer to place it in their tree. */
export function BackPressComponent({
  navigation,
  onBackPress,
}: {
  navigation: Pick<StackHandle, 'goBack' | 'canGoBack'> | null | undefined;
  onBackPress?: () => void;
}): null {
  useBackPress(navigation, onBackPress);
  return null;
}
