import { StyleSheet } from 'react-native';

/** The product's dark bath theme: deep night-water blues with a warm and a cool accent. */
export const colors = {
  background: '#0B1A2A',
  surface: '#12263B',
  surfaceRaised: '#183350',
  border: '#24476B',
  text: '#EAF4FF',
  textMuted: '#8FA9C4',
  accent: '#3FC1FF',
  accentDeep: '#1A86C7',
  warm: '#FF9A4D',
  danger: '#FF5D6C',
  success: '#41D6A0',
  scrim: 'rgba(3, 10, 18, 0.72)',
} as const;

/** Height of the title bar at the top of every screen. */
export const TITLE_BAR_HEIGHT = 56;

export const radii = { sm: 8, md: 14, lg: 22, pill: 999 } as const;

export const spacing = { xs: 4, sm: 8, md: 16, lg: 24, xl: 32 } as const;

/** A screen's heading, under the title bar. */
export const screenHeading = {
  color: colors.text,
  fontSize: 22,
  fontWeight: '700',
  letterSpacing: 1,
  marginTop: 14,
  marginHorizontal: spacing.lg,
} as const;

/** The label above a form field (bathtub name, pairing code, a user's phone and alias). */
export const fieldLabel = {
  color: colors.textMuted,
  fontSize: 14,
  marginTop: spacing.md,
  marginBottom: spacing.sm,
} as const;

/** Covers the whole screen, above the page (dialog and sheet backdrops). */
export const overlayFill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/** The card of a centred dialog: alerts and the text-entry dialog share it. */
export const dialogCard = {
  width: '100%',
  maxWidth: 320,
  backgroundColor: colors.surfaceRaised,
  borderRadius: radii.md,
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: colors.border,
  overflow: 'hidden',
} as const;

/** The title line of a dialog card. */
export const dialogTitle = {
  color: colors.text,
  fontSize: 17,
  fontWeight: '600',
  textAlign: 'center',
  paddingTop: spacing.lg,
  paddingHorizontal: spacing.lg,
} as const;

/** The row of two text buttons along the bottom of a dialog card, with a line between them. */
export const dialogButtons = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    height: 50,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.06)' },
  separator: { width: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  cancelText: { color: colors.textMuted, fontSize: 16 },
  confirmText: { color: colors.accent, fontSize: 16, fontWeight: '700' },
});

/** Fixed colours of the settings switch. */
export const COLOR = {
  SWITCH_SELECTED: '#80b55e',
  SWITCH_NORMAL: '#6e6e6e',
} as const;
