/*
 * Checks `useBackPress` in a real stack navigator of three screens, with the phone's back button
 * replaced by a list of listeners. Screens add and remove their listeners through the mocked
 * module as they gain and lose the front, and `pressBack` plays the press. Tests look at who
 * handled the press, which screen is left and how many listeners remain.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { addBackPressListener } from '../../platform/backButton';
import { useBackPress } from './BackPressComponent';
import type { StackHandle } from './NavigationUtil';

// The phone's back button: listeners stack up, the most recent one gets the press first.
const listeners: (() => boolean)[] = [];
jest.mock('../../platform/backButton', () => ({
  addBackPressListener: jest.fn((handler: () => boolean) => {
    listeners.push(handler);
    // Removes the newest registration of the handler; a second call finds nothing and does no
    // harm.
    return () => {
      const index = listeners.lastIndexOf(handler);
      if (index >= 0) listeners.splice(index, 1);
    };
  }),
}));

/**
 * Asks from the newest listener down and stops at the first that returns true. False means that no
 * listener took the press.
 */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    for (let i = listeners.length - 1; i >= 0 && !handled; i--) handled = listeners[i]();
  });
  return handled;
}

/**
 * Returns undefined, yet the home page test expects the press to count as handled, so the hook
 * must report that itself.
 */
const exitQuestion = jest.fn();
const Stack = createNativeStackNavigator();

function Home() {
  const navigation = useNavigation() as unknown as StackHandle;
  useBackPress(navigation, exitQuestion);
  return (
    <Pressable onPress={() => navigation.navigate('Detail')}>
      <Text>home</Text>
    </Pressable>
  );
}

function Detail() {
  const navigation = useNavigation() as unknown as StackHandle;
  // Without a handler of its own, the press closes this screen.
  useBackPress(navigation);
  return (
    <Pressable onPress={() => navigation.navigate('Plain')}>
      <Text>detail</Text>
    </Pressable>
  );
}

/** A screen without back handling of its own. */
function Plain() {
  return <Text>plain</Text>;
}

function renderStack() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Detail" component={Detail} />
        <Stack.Screen name="Plain" component={Plain} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  // Empties the array in place, because the mock holds on to this same array.
  listeners.length = 0;
  exitQuestion.mockClear();
});

describe('the back button', () => {
  it('on the home page asks before leaving the app', async () => {
    renderStack();
    await screen.findByText('home');
    expect(pressBack()).toBe(true);
    expect(exitQuestion).toHaveBeenCalledTimes(1);
  });

  it('on another screen closes that screen, and the home page takes the next press', async () => {
    renderStack();
    fireEvent.press(await screen.findByText('home'));
    await screen.findByText('detail');
    expect(pressBack()).toBe(true);
    expect(exitQuestion).not.toHaveBeenCalled();
    // Lets the pending navigation updates finish before the closed screen is looked for.
    await act(async () => undefined);
    expect(screen.queryByText('detail')).toBeNull();

    // The home page is in front again and must have registered anew to take this press.
    expect(pressBack()).toBe(true);
    expect(exitQuestion).toHaveBeenCalledTimes(1);
  });

  it('only the screen in front listens: a screen below it does not take the press', async () => {
    renderStack();
    fireEvent.press(await screen.findByText('home'));
    fireEvent.press(await screen.findByText('detail'));
    await screen.findByText('plain');
    // Neither the home page nor the screen under the front one has a listener now.
    expect(listeners).toHaveLength(0);
    expect(pressBack()).toBe(false);
    expect(exitQuestion).not.toHaveBeenCalled();
  });

  it('removes its listener when the screen closes', async () => {
    renderStack();
    await screen.findByText('home');
    // Makes sure that a listener was added at all; otherwise the empty list after unmounting would
    // prove nothing.
    expect(addBackPressListener).toHaveBeenCalled();
    screen.unmount();
    expect(listeners).toHaveLength(0);
  });
});
