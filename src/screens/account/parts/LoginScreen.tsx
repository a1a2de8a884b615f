/*
 * Stacks the backdrop, the title bar and a scrolling column in which the logo stands above the
 * form passed as children. It holds no state of its own.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { TitleBarComponent } from '../../../app/titlebar/TitleBarComponent';
import { LoginBackdrop } from './LoginBackdrop';
import { LoginLogo } from './LoginLogo';
import { loginStyles } from './loginStyles';

/** The frame both login screens share: backdrop, title bar, and a scrolling form under the logo. */
export function LoginScreen({
  navigation,
  children,
}: {
  navigation: NativeStackNavigationProp<ParamListBase>;
  children: ReactNode;
}) {
  // The backdrop comes first so that the others are painted over it. With "handled", a tap on a
  // form button works while the keyboard is open instead of only closing it.
  return (
    <View style={loginStyles.screen}>
      <LoginBackdrop />
      <TitleBarComponent navigation={navigation} />
      <ScrollView contentContainerStyle={loginStyles.scroll} keyboardShouldPersistTaps="handled">
        <View style={loginStyles.logo}>
          <LoginLogo />
        </View>
        {children}
      </ScrollView>
    </View>
  );
}
