import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { setRouteOpener } from '../../cloud/operations/routeOpener';
import { errorText } from '../../base/errorText';
import { colors } from '../../components/theme';
import { NavigationUtil } from './NavigationUtil';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';
import { createRouteScreens } from './screenEntry';

const Stack = createNativeStackNavigator<RootStackParamList>();
const { screens, preload, part } = createRouteScreens();

/** The alert, toast and WeChat layers, drawn by the root once the later screens are there. */
export const LaterRootHosts = part('RootHosts');
/** The Wi-Fi set-up's reports and the WeChat registration, started with the later screens. */
export const LaterRootServices = part('RootServices');
const LaterPushBanner = part('PushBannerHost');

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: colors.accent,
    background: colors.background,
    card: colors.surface,
    text: colors.text,
    border: colors.border,
  },
};

/** The stack of screens, first route "WelcomePage"; no screen shows a platform header. */
export function AppNavigator() {
  useEffect(() => {
    // Cloud operations that open a screen (the help page) go through the same navigation.
    setRouteOpener((route, params) => NavigationUtil.goPage(params, route as RouteName));
    return () => setRouteOpener(null);
  }, []);

  useEffect(() => {
    // After the first screen is drawn, so that its own start does not wait for this; the first
    // screen leads to the home page in a moment.
    const timer = setTimeout(() => {
      preload().catch((error: unknown) => console.log(`preloading the screens failed: ${errorText(error)}`));
    }, 0);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.root}>
      <NavigationContainer theme={theme} documentTitle={{ formatter: () => 'NIVRA' }}>
        <Stack.Navigator
          initialRouteName="WelcomePage"
          screenOptions={{ headerShown: false, contentStyle: styles.content, animation: 'slide_from_right' }}
        >
          {ROUTE_NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={screens[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <LaterPushBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { backgroundColor: colors.background },
});
