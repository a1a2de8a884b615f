import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RootSafeArea } from './RootSafeArea';

function Insets() {
  const { top, bottom } = useSafeAreaInsets();
  return <Text>{`insets ${top} ${bottom}`}</Text>;
}

describe('RootSafeArea', () => {
  it('draws its content in the first pass, before the platform has reported any insets', () => {
    // The test renderer's native provider never reports, as the browser's does only after drawing.
    render(
      <RootSafeArea>
        <Insets />
      </RootSafeArea>,
    );
    expect(screen.getByText(/^insets \d+ \d+$/)).toBeTruthy();
  });
});
