import { StyleSheet } from 'react-native';

import { colors, spacing } from '../../../components/theme';

/** The layout the two login screens share. */
export const loginStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flexGrow: 1, paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  logo: { alignItems: 'center', marginTop: spacing.lg, marginBottom: spacing.xl },
  centre: { alignItems: 'center' },
  loginButton: { marginTop: spacing.lg },
});
