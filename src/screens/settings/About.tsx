/*
 * Shows the version, the legal links, the export of diagnostics and the tappable logo. Logo
 * presses go through tapLogo, which receives the running count along with the store, the toast and
 * the language lookup, and returns the count to keep. The legal pages open inside the app on one
 * shared page that is told its address, whereas the filing line is handed to openUrl. Texts come
 * from I18n, and addresses and the unlock count from the configuration.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NavigationUtil } from '../../app/navigation/NavigationUtil';
import { exportDiagnostics } from '../../state/link/diagnosticsReport';
import { useStores } from '../../state/stores/StoreProvider';
import { ApiService } from '../../cloud/ApiService';
import { ArrowRow } from '../../components/ArrowRow';
import { LogoMark } from '../../components/icons';
import { colors, spacing } from '../../components/theme';
import { TextLink } from '../../components/TextLink';
import { settings } from '../../config/settings';
import { I18n } from '../../i18n';
import { versionName } from '../../platform/appVersion';
import { openUrl } from '../../platform/openUrl';
import { showToast } from '../../platform/toast';
import { tapLogo } from './aboutUnlock';
import { SettingsScreen } from './parts/SettingsScreen';
import { errorText } from '../../base/errorText';

const PRODUCT_NAME = 'NIVRA';
/**
 * Read once when the module loads, so later renders reuse the same text.
 */
const VERSION = versionName();

/** The privacy page in the phone's language: the Chinese one for any "zh" locale. */
function privacyAddress(): string {
  // The locale is asked for at the press, since the link calls this from its handler. A tag such
  // as "zh-Hans-CN" contains "zh" and gives the Chinese page; a locale without it gives the
  // English one.
  return I18n.localeLanguage().includes('zh') ? ApiService.privacy_CN : ApiService.privacy_EN;
}

/**
 * The app's version, its legal pages and the maker's lines. The logo counts taps: the configured
 * number in a row unlocks showroom mode (debug and full-function mode with it).
 */
export const About = observer(function About() {
  const { functionStore } = useStores();
  // Lives as long as the screen: reopening About starts counting again.
  const clickCount = useRef(0);

  const onLogo = () => {
    // The count is kept in a ref because nothing on screen shows it, so a tap need not render
    // again. The returned value must be written back, or each tap would count from the same
    // number.
    clickCount.current = tapLogo(clickCount.current, {
      store: functionStore,
      unlockCount: settings.aboutUnlockCount,
      toast: showToast,
      // Passed as a function, so the languages are not asked for until tapLogo calls it.
      languages: () => I18n.getLanguages(),
    });
  };

  const onExport = () => {
    // The press handler does not wait for the export, so a failure has to be caught here;
    // otherwise the rejection would go unhandled and the user would see nothing.
    exportDiagnostics().catch((error: unknown) => {
      console.log(`diagnostics export failed: ${errorText(error)}`);
      showToast(I18n.t('export_diagnostics_failed'));
    });
  };

  // The logo area stretches over the free height and so pushes the export row and the footer to
  // the bottom. goPage takes the parameters first and the page name second.
  return (
    <SettingsScreen heading={I18n.t('bathtub_about')}>
      <View style={styles.logoArea}>
        <Pressable
          testID="about-logo"
          accessibilityRole="button"
          accessibilityLabel={PRODUCT_NAME}
          onPress={onLogo}
          style={styles.logo}
        >
          <LogoMark size={112} />
          <Text style={styles.product}>{PRODUCT_NAME}</Text>
        </Pressable>
      </View>
      <ArrowRow label={I18n.t('export_diagnostics')} onPress={onExport} testID="about-export-diagnostics" />
      <View style={styles.footer}>
        <View style={styles.separator} />
        <Text style={styles.version}>{`V${VERSION}`}</Text>
        <TextLink
          style={styles.link}
          onPress={() => NavigationUtil.goPage({ webUrl: privacyAddress() }, 'Privacy')}
        >
          {I18n.t('privacy_policy')}
        </TextLink>
        <TextLink
          style={styles.link}
          onPress={() => NavigationUtil.goPage({ webUrl: ApiService.agreement }, 'Privacy')}
        >
          {I18n.t('user_agreement')}
        </TextLink>
        <TextLink style={[styles.line, styles.firstLine]} onPress={() => void openUrl(settings.icpSite)}>
          {`ICP备案号：${settings.icpNumber} >`}
        </TextLink>
        <Text style={styles.line}>{settings.websiteUrl}</Text>
        <Text style={styles.line}>{settings.copyright}</Text>
      </View>
    </SettingsScreen>
  );
});

/**
 * The separator stretches itself because the footer centres its children, which would leave a line
 * without a width of its own invisible.
 */
const styles = StyleSheet.create({
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { alignItems: 'center', padding: spacing.md },
  product: { color: colors.text, fontSize: 22, fontWeight: '700', letterSpacing: 6, marginTop: spacing.md },
  footer: { alignItems: 'center', paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  separator: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
    marginBottom: spacing.md,
  },
  version: { color: colors.text, fontSize: 15, marginBottom: spacing.md },
  link: {
    color: colors.accent,
    fontSize: 15,
    textDecorationLine: 'underline',
    paddingVertical: 6,
  },
  line: { color: colors.textMuted, fontSize: 12, textAlign: 'center', paddingVertical: 3 },
  firstLine: { marginTop: spacing.sm },
});
