import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { BathtubArt } from '../../components/icons';
import { colors, screenHeading } from '../../components/theme';
import { I18n, isMessageKey } from '../../i18n';
import { TitleBarComponent } from '../titlebar/TitleBarComponent';
import { useBackPress } from './BackPressComponent';
import type { StackHandle } from './NavigationUtil';
import { ROUTE_HEADING_KEYS, type RouteName } from './routes';

/** The heading of a route: its catalogue text where there is one, else the route's name. */
function routeHeading(route: string): string {
  const key = ROUTE_HEADING_KEYS[route as RouteName];
  return key && isMessageKey(key) ? I18n.t(key) : route;
}

/** Stands in for a screen that is not built yet: the title bar and the route's heading. */
export const PlaceholderScreen = observer(function PlaceholderScreen() {
  const navigation = useNavigation() as unknown as StackHandle;
  const route = useRoute();
  useBackPress(navigation);
  return (
    <View style={styles.screen}>
      <TitleBarComponent navigation={navigation} />
      <Text style={styles.heading} accessibilityRole="header" numberOfLines={2}>
        {routeHeading(route.name)}
      </Text>
      <View style={styles.body} pointerEvents="none">
        <BathtubArt width={160} height={106} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  heading: screenHeading,
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', opacity: 0.5 },
});
