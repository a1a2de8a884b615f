// The skeleton the app's start is measured against: a blank Expo app with the same navigation,
// store and drawing libraries, showing one text.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

/**
 * Holds the one text the screen shows in a MobX store, so drawing it runs through the store
 * library as well.
 */
class Greeting {
  text = 'Skeleton ready';
  constructor() {
    // Runs after the field initializer, so `text` already exists and becomes observable here.
    makeAutoObservable(this);
  }
}
const greeting = new Greeting();

/**
 * `observer` tracks the read of `greeting.text` during render, so a change to it redraws this
 * component without props or state.
 */
const Home = observer(function Home() {
  return (
    <View style={styles.screen}>
      <Svg width={40} height={40}>
        <Circle cx={20} cy={20} r={16} fill="#3fc1ff" />
      </Svg>
      <Text testID="skeleton-ready" style={styles.text}>
        {greeting.text}
      </Text>
    </View>
  );
});

/**
 * Created once at module level: inside `App` every render would make new component types, and
 * React would remount the screen.
 */
const Stack = createNativeStackNavigator();

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B1A2A' },
  text: { color: 'white', fontSize: 20 },
});
