import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { setRouteOpener } from '../../cloud/operations/routeOpener';
import { colors } from '../../components/theme';
import { NavigationUtil } from './NavigationUtil';
import { ROUTE_NAMES, type RootStackParamList, type RouteName } from './routes';
import { createRouteScreens } from './screenEntry';

const Stack = createNativeStackNavigator<RootStackParamList>();
const { screens, part, prefetchHome } = createRouteScreens();

/** Fetches the home page's file now, ahead of its opening: for a returning user's start. */
export { prefetchHome };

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
