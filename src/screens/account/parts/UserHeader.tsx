/*
 * Draws the card at the top of the user page: picture, name and a link, each in a logged-in and a
 * logged-out form. The three parts are separate observers that read the user store themselves, so
 * a changed avatar or nickname redraws only the part that reads it, and `UserHeader` just lays
 * them out.
 */
import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import { NavigationUtil } from '../../../app/navigation/NavigationUtil';
import { useStores } from '../../../state/stores';
import { DefaultAvatar } from '../../../components/icons';
import { colors, radii, spacing } from '../../../components/theme';
import { TextLink } from '../../../components/TextLink';
import { I18n } from '../../../i18n';

/**
 * Sizes both the frame and the default picture; half of it, 40, is the corner radius that makes
 * the frame a circle.
 */
const AVATAR_SIZE = 80;

/** The round user picture: the avatar when logged in and there is one, else the default on white. */
const UserAvatar = observer(function UserAvatar() {
  const { userStore } = useStores();
  // The login state comes first, so an avatar still held in `userInfo` is not shown after a
  // logout.
  const avatar = userStore.loginState ? userStore.userInfo.avatar : undefined;
  return (
    <View style={styles.avatarFrame}>
      {typeof avatar === 'string' && avatar !== '' ? (
        <Image
          testID="user-avatar"
          source={{ uri: avatar }}
          style={styles.avatar}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <DefaultAvatar size={AVATAR_SIZE} />
      )}
    </View>
  );
});

/** Under the picture: the nickname when logged in (nothing without one), else "Login". */
const UserName = observer(function UserName() {
  const { userStore } = useStores();
  const nickname = userStore.userInfo.nickname;
  // Logged in as "Ann" this gives "Ann", logged in without a nickname an empty text, and logged
  // out the `no_login` text even if a nickname is still held. The style's minimum height keeps the
  // line's place when the text is empty.
  const text = userStore.loginState ? (typeof nickname === 'string' ? nickname : '') : I18n.t('no_login');
  return (
    <Text testID="user-name" style={styles.name} numberOfLines={1}>
      {text}
    </Text>
  );
});

/** The underlined link: the personal details when logged in, else the login screen. */
const UserLink = observer(function UserLink() {
  const { userStore } = useStores();
  // Read once per render for both the target and the label, so the link leads where its text says.
  const loggedIn = userStore.loginState;
  return (
    <TextLink
      style={styles.link}
      onPress={() => NavigationUtil.goPage({}, loggedIn ? 'PersonalDetails' : 'Login')}
      suppressHighlighting
    >
      {I18n.t(loggedIn ? 'edit_user_info' : 'click_to_login')}
    </TextLink>
  );
});

/** The user page's header card. */
export function UserHeader() {
  return (
    <View style={styles.header}>
      <UserAvatar />
      <UserName />
      <View style={styles.linkRow}>
        <UserLink />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the avatar frame is what cuts the square photo to the circle.
 */
const styles = StyleSheet.create({
  header: {
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginTop: spacing.lg,
    marginBottom: spacing.md,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
    borderRadius: radii.lg,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  avatarFrame: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    borderWidth: 2,
    borderColor: colors.accentDeep,
  },
  avatar: { width: '100%', height: '100%' },
  name: {
    color: colors.text,
    fontSize: 19,
    fontWeight: '600',
    marginTop: spacing.md,
    minHeight: 24,
    maxWidth: '80%',
  },
  linkRow: { alignSelf: 'stretch', alignItems: 'flex-end', paddingHorizontal: spacing.md },
  link: {
    color: colors.accent,
    fontSize: 14,
    textDecorationLine: 'underline',
    paddingVertical: spacing.xs,
  },
});
