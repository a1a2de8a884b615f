/*
 * Renders the phone drawer with both native libraries mocked and checks that the library's own
 * overlay stays hidden and that the page beside the drawer keeps its taps. Each case goes through
 * `page`, which wraps one button in a drawer and hands back the close mock to assert on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { Drawer } from './index.native';

// The library stands in as a plain container that shows the overlay style it was given, so the
// test sees what reaches it and what the page beside the drawer gets.
jest.mock('react-native-drawer-layout', () => {
  // Jest hoists this factory above the imports, so it loads View itself instead of using an
  // imported name.
  const { View: PlainView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Drawer: ({ children, overlayStyle }: { children: ReactNode; overlayStyle: unknown }) => (
      <PlainView>
        {children}
        <PlainView testID="library-overlay" style={overlayStyle as never} />
      </PlainView>
    ),
  };
});
jest.mock('react-native-gesture-handler', () => ({
  GestureHandlerRootView: jest.requireActual<typeof import('react-native')>('react-native').View,
}));

function page(onPage: () => void, open: boolean, onClose = jest.fn()) {
  render(
    <Drawer
      open={open}
      onOpen={jest.fn()}
      onClose={onClose}
      overlayStyle={{ backgroundColor: 'black' }}
      renderDrawerContent={() => null}
    >
      <Pressable accessibilityRole="button" onPress={onPage}>
        <Text>Fill</Text>
      </Pressable>
    </Drawer>,
  );
  return onClose;
}

describe('phone drawer', () => {
  it("hides the library's overlay, which would close the drawer on a tap beside it", () => {
    page(jest.fn(), true);
    // An element with display none counts as hidden, so the query must ask for hidden elements to
    // find it.
    expect(screen.getByTestId('library-overlay', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
  });

  it.each([true, false])(
    'lets a tap on the page through while open is %p, and never closes by itself',
    (open) => {
      const onPage = jest.fn();
      const onClose = page(onPage, open);
      fireEvent.press(screen.getByRole('button', { name: 'Fill' }));
      expect(onPage).toHaveBeenCalledTimes(1);
      expect(onClose).not.toHaveBeenCalled();
    },
  );
});
