import { isFirstAtStart } from './startup';

import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { I18n } from '../i18n';
import { locale } from '../platform/locale';
import { colors } from '../components/theme';
import { LanguageRefresher } from './languageRefresh';
import { AppNavigator, LaterRootHosts, LaterRootServices, prefetchHome } from './navigation/AppNavigator';
import { RootSafeArea } from './RootSafeArea';
import { StoreProvider } from '../state/stores';
import { useRootSetup } from './useRootSetup';

const refresher = new LanguageRefresher({
  preferredLanguages: () => I18n.getLanguages(),
  firstLocaleTag: () => locale.firstLocaleTag(),
  setLanguage: (tag) => I18n.setLanguage(tag),
});
/**
 * A function rather than a string, so the label is looked up at each call and follows a language
 * change.
 */
const okText = () => I18n.t('ok');

// A returning user's home page: its file is asked for as soon as the stored answer is there,
// while the first screen is still being drawn.
isFirstAtStart.then(
  (value) => value === 'false' && prefetchHome(),
  () => undefined,
);

/** The root: the stores around the stack of screens, with the alert and toast layers on top. */
export function App() {
  useRootSetup({ refresher, okText });
  return (
    <RootSafeArea>
      <View style={styles.root}>
        <StatusBar style="light" />
        <StoreProvider>
          <AppNavigator />
        </StoreProvider>
        <LaterRootHosts />
        <LaterRootServices />
      </View>
    </RootSafeArea>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
});
