import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { colors, radii } from '../../../components/theme';
import { I18n } from '../../../i18n';
import { LoginField } from './LoginField';

/**
 * The image captcha at the right of its input; a tap asks for a new one. The image view loads
 * the address with the same cookie as the app's requests (same origin in the browser, the shared
 * cookie store on phones), so the service ties the image it served to the later request.
 */
export function CaptchaImage({ address, onPress }: { address: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={I18n.t('bathtub_getphotocode_hint')}
      onPress={onPress}
      style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
      hitSlop={6}
    >
      {address ? (
        <Image
          source={{ uri: address }}
          style={styles.image}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={styles.waiting}>
          <ActivityIndicator size="small" color={colors.accent} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { width: 104, height: 40, borderRadius: radii.sm, overflow: 'hidden', backgroundColor: '#F2F7FC' },
  pressed: { opacity: 0.7 },
  image: { width: '100%', height: '100%' },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surfaceRaised },
});

/** The image-code input with its captcha image, as both login screens show it. */
export function CaptchaField({
  value,
  onChangeText,
  address,
  onRefresh,
}: {
  value: string;
  onChangeText: (text: string) => void;
  address: string;
  onRefresh: () => void;
}) {
  return (
    <LoginField
      value={value}
      onChangeText={onChangeText}
      placeholder={I18n.t('bathtub_photocode_hint')}
      maxLength={8}
      trailing={<CaptchaImage address={address} onPress={onRefresh} />}
    />
  );
}
