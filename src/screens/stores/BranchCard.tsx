/*
 * Draws one store branch as a collapsible card: a pressable head with the logo or an initial, the
 * title and an optional subtitle, and below it the details while `open` is true. The card keeps no
 * state of its own; its parent passes `open` and answers `onToggle`, so which card is open is
 * decided outside. The head's texts come from `cardTexts`, and a pressed contact hands its url to
 * `onOpenUrl`. `Section` and `ContactButton` lay out the details.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { colors, faint, MIN_TAP_SIZE, radius, spacing } from '@/components/theme';
import type { BranchEntry } from '@/data/payments/branches';
import { cardTexts, instagramHandle } from './storeBranchesModel';
import { STORE_BRANCHES_TEXTS as TEXTS } from './storeBranchesTexts';

/**
 * Used for the filled button, where it becomes the solid background and the icon takes the
 * on-accent text colour instead.
 */
const WHATSAPP_GREEN = '#25D366';
/**
 * Used for the unfilled button, where it colours the icon and, weakened through `faint`, the
 * background.
 */
const INSTAGRAM_PINK = '#E1306C';

export interface BranchCardProps {
  branch: BranchEntry;
  open: boolean;
  onToggle: () => void;
  /**
   * Has to accept undefined: a contact button appears as soon as the branch has the contact
   * object, even when that object holds a label without a url.
   */
  onOpenUrl: (url: string | undefined) => void;
}

export function BranchCard({ branch, open, onToggle, onOpenUrl }: BranchCardProps) {
  // With an external name there is no subtitle: "Express Sambil" gives that title and the initial
  // "E", and the second text line is not rendered.
  const texts = cardTexts(branch);
  // Prefix for the card's own test ids: branch 7 becomes "stores.card.7", with ".head", ".details"
  // and ".hours" added for its parts.
  const testID = `stores.card.${branch.id}`;
  return (
    <View style={[styles.card, open && styles.cardOpen]} testID={testID}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={onToggle}
        style={styles.head}
        testID={`${testID}.head`}
      >
        {branch.logo ? (
          <Image source={{ uri: branch.logo }} style={styles.logo} accessibilityIgnoresInvertColors />
        ) : (
          // Named by its title and subtitle alone: the initial only stands in for a logo.
          <View style={[styles.logo, styles.initialDisc]} aria-hidden>
            <AppText weight="extra-bold" style={styles.initial}>
              {texts.initial}
            </AppText>
          </View>
        )}
        <View style={styles.titles}>
          <AppText weight="bold" style={styles.title} numberOfLines={2}>
            {texts.title}
          </AppText>
          {texts.subtitle ? (
            <AppText style={styles.subtitle} numberOfLines={1}>
              {texts.subtitle}
            </AppText>
          ) : null}
        </View>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.accent} />
      </Pressable>
      {open ? (
        <View style={styles.details} testID={`${testID}.details`}>
          <Section title={TEXTS.location}>
            <AppText weight="bold">{branch.city}</AppText>
            <AppText style={styles.muted}>{branch.location}</AppText>
          </Section>
          {branch.instagram || branch.whatsapp ? (
            <Section title={TEXTS.contact}>
              <View style={styles.contacts}>
                {branch.instagram ? (
                  <ContactButton
                    icon="logo-instagram"
                    color={INSTAGRAM_PINK}
                    label={instagramHandle(branch.instagram.label)}
                    onPress={() => onOpenUrl(branch.instagram?.url)}
                  />
                ) : null}
                {branch.whatsapp ? (
                  <ContactButton
                    icon="logo-whatsapp"
                    color={WHATSAPP_GREEN}
                    label={branch.whatsapp.label}
                    onPress={() => onOpenUrl(branch.whatsapp?.url)}
                    filled
                  />
                ) : null}
              </View>
            </Section>
          ) : null}
          <Section title={TEXTS.hours}>
            <AppText style={styles.muted} testID={`${testID}.hours`}>
              {branch.hours_of_operation}
            </AppText>
          </Section>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The children keep their own styling; only the heading and the small gap between the lines are
 * shared by the sections.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText weight="bold" style={styles.sectionTitle}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The label serves both as the visible text and as the accessible name. `filled` switches
 * background, icon and text colour together, so changing just one of them would break the contrast
 * between them.
 */
function ContactButton({
  icon,
  color,
  label,
  onPress,
  filled = false,
}: {
  icon: 'logo-instagram' | 'logo-whatsapp';
  color: string;
  label: string;
  onPress: () => void;
  filled?: boolean;
}) {
  // The pressed style comes last in the array, so its opacity applies on top of either background.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.contact,
        filled ? { backgroundColor: color } : { backgroundColor: faint(color, 0.18) },
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={icon} size={16} color={filled ? colors.textOnAccent : color} />
      <AppText
        weight="bold"
        style={[styles.contactText, { color: filled ? colors.textOnAccent : colors.text }]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The closed card already has a transparent border of width 1, so opening it only recolours the
 * border and nothing shifts. `initialDisc` is listed after `logo` where both apply, which lets its
 * background win while the 44-point circle stays. `titles` takes the free width and so keeps the
 * chevron at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  cardOpen: { borderColor: colors.accent, backgroundColor: faint(colors.accent, 0.08) },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
  logo: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.track },
  initialDisc: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#6B7075' },
  initial: { fontSize: 18 },
  titles: { flex: 1 },
  title: { fontSize: 15 },
  subtitle: { color: colors.textMuted, fontSize: 12 },
  details: { paddingHorizontal: spacing.lg, paddingBottom: spacing.lg, gap: spacing.md },
  section: { gap: 2 },
  sectionTitle: { fontSize: 11, letterSpacing: 1, color: colors.accent },
  muted: { color: colors.textMuted, fontSize: 13 },
  contacts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xs },
  contact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radius.round,
    paddingHorizontal: spacing.md,
    minHeight: MIN_TAP_SIZE,
  },
  contactText: { fontSize: 13 },
  pressed: { opacity: 0.8 },
});
