/*
 * Defines the look of the payment screens: cards, information boxes, numbered steps, step dots and
 * the gateway page. Colours, gaps and corner radii come mostly from the theme, while text sizes
 * and the small round shapes use fixed numbers.
 */
import { StyleSheet } from 'react-native';
import { colors, faint, radius, spacing } from '@/components/theme';

/**
 * Round shapes need a radius of half their side: 18 for the 36-wide copy circle, 4 for the 8-wide
 * dot. `dotActive` has no height or radius of its own, so it must be applied after `dot`, which it
 * stretches from 8 to 24.
 */
export const payStyles = StyleSheet.create({
  content: { gap: spacing.lg, paddingTop: spacing.sm },
  /** The gateway's page fills the body. */
  page: { flex: 1, padding: 0, paddingHorizontal: 0 },
  heading: { fontSize: 17 },
  subtle: { color: colors.textMuted, fontSize: 13, lineHeight: 20 },
  section: { gap: spacing.md },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
  },
  cardText: { flex: 1, gap: 2 },
  caption: { color: colors.textMuted, fontSize: 12 },
  value: { fontSize: 15 },
  copyCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: faint(colors.accent, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoBox: {
    backgroundColor: faint(colors.accent, 0.08),
    borderColor: faint(colors.accent, 0.35),
    borderWidth: 1,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  boxText: { fontSize: 14, lineHeight: 21 },
  link: { color: colors.accent, textDecorationLine: 'underline' },
  stepRow: { flexDirection: 'row', gap: spacing.sm },
  stepNumber: { color: colors.accent, width: 18 },
  footer: { gap: spacing.md },
  stepDots: { flexDirection: 'row', gap: spacing.xs, justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.track },
  dotActive: { width: 24, backgroundColor: colors.accent },
});
