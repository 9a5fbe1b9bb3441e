/** Pieces both top-up screens are drawn with. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { colors, faint, radius, spacing } from '@/components/theme';
import { type Carrier, CarrierLogo, isCarrier } from '@/assets/carriers/CarrierLogo';
import type { SummaryLine } from './recargasModel';

/** The page's title, when it has one, beside the carrier's logo. */
export function PageTitle({ text, carrier }: { text?: string; carrier: string }) {
  // The row spreads its children with space-between, so a missing or empty title is replaced by an
  // empty View: without it the logo would be the only child and would move to the left edge. The
  // carrier arrives as a plain string, and the cast to Carrier holds only because isCarrier has
  // just accepted the value; a name it rejects draws no logo.
  return (
    <View style={styles.titleRow}>
      {text ? (
        <AppText weight="extra-bold" style={styles.title} accessibilityRole="header">
          {text}
        </AppText>
      ) : (
        <View />
      )}
      {isCarrier(carrier) ? <CarrierLogo carrier={carrier as Carrier} width={90} height={36} /> : null}
    </View>
  );
}

/**
 * One colour, picked by paid, drives both parts of the tag: the text takes it in full and the
 * background takes it through faint at 0.2, so the two cannot drift apart.
 */
export function Tag({ text, paid }: { text: string; paid: boolean }) {
  const color = paid ? colors.success : colors.warning;
  return (
    <View style={[styles.tag, { backgroundColor: faint(color, 0.2) }]}>
      <AppText weight="bold" style={[styles.tagText, { color }]}>
        {text}
      </AppText>
    </View>
  );
}

/** Caption and value on one line, with an optional tag before the value. */
export function SummaryRow({ line, testID }: { line: SummaryLine; testID?: string }) {
  // The optional tag is spread into Tag, so its fields must keep the names of Tag's props (text
  // and paid).
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.caption}>{line.caption}</AppText>
      <View style={styles.valueRow}>
        {line.tag ? <Tag {...line.tag} /> : null}
        <AppText weight="bold" style={styles.value}>
          {line.value}
        </AppText>
      </View>
    </View>
  );
}

export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/** A caption above its value: one card of the confirmation page. */
export function DetailCard({ line, testID }: { line: SummaryLine; testID?: string }) {
  // Takes the same SummaryLine as SummaryRow, but puts the tag after the value instead of before
  // it.
  return (
    <Card testID={testID}>
      <AppText style={styles.caption}>{line.caption}</AppText>
      <View style={styles.valueRow}>
        <AppText weight="bold" style={styles.detail}>
          {line.value}
        </AppText>
        {line.tag ? <Tag {...line.tag} /> : null}
      </View>
    </Card>
  );
}

/**
 * Layout shared with the screens; the styles below stay private to these pieces. Giving both
 * buttons of a pair the half style splits the row evenly.
 */
export const topUpStyles = StyleSheet.create({
  content: { gap: spacing.lg, paddingTop: spacing.sm },
  footer: { gap: spacing.md },
  buttonPair: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
});

/**
 * valueRow may shrink, so a long value gives way inside the row instead of pushing the caption
 * out.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 22 },
  tag: { borderRadius: radius.round, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  tagText: { fontSize: 11 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.sm },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexShrink: 1 },
  caption: { color: colors.textMuted, fontSize: 13 },
  value: { fontSize: 14 },
  detail: { fontSize: 17 },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg, gap: spacing.xs },
});
