/*
 * A static confirmation: a check mark, a title, a tinted box about staying unlocked and a closing
 * text. It has no buttons, callbacks or state, so moving on from it is up to whoever renders it.
 * The country changes only the title and the words put into T.received; the rest is the same for
 * both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../AppText';
import { colors, faint, radius, spacing } from '../theme';
import { PAYMENT_FIELD_TEXTS as T } from '../componentTexts';

export interface ReportSubmittedViewProps {
  /**
   * Compared exactly with 'rd': any other value, 'RD' included, gets the report texts, as does
   * leaving it out.
   */
  country?: string;
}

/** Shown once a problem report, or a Dominican payment, has been received. */
export function ReportSubmittedView({ country = 'venezuela' }: ReportSubmittedViewProps) {
  // Drives both the title and the closing text, which must switch together, or one would speak of
  // a payment and the other of a report.
  const rd = country === 'rd';
  return (
    <View style={styles.root} testID="reportSubmitted">
      <View style={styles.check}>
        <Ionicons name="checkmark-circle" size={72} color={colors.success} />
      </View>
      <AppText weight="extra-bold" style={styles.title}>
        {rd ? T.paymentSent : T.reportSent}
      </AppText>
      <View style={styles.box}>
        <View style={styles.boxRow}>
          <Ionicons name="lock-open" size={20} color={colors.success} />
          <AppText weight="bold" style={styles.boxTitle}>
            {T.stayUnlocked}
          </AppText>
        </View>
        <AppText style={styles.boxText}>{T.keepsWorking}</AppText>
      </View>
      <AppText style={styles.text}>
        {T.received(rd ? T.paymentDetails : T.yourReport)}
        <AppText weight="bold">{T.notification}</AppText>
      </AppText>
    </View>
  );
}

/**
 * The radius of 56 is half of 112, which makes the check's background a circle. flexShrink on
 * boxTitle lets a long title wrap beside the icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  root: { alignItems: 'center', gap: spacing.lg, paddingVertical: spacing.xl },
  check: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: faint(colors.success),
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 24, textAlign: 'center' },
  box: {
    alignSelf: 'stretch',
    backgroundColor: faint(colors.success, 0.1),
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: faint(colors.success, 0.4),
    padding: spacing.lg,
    gap: spacing.sm,
  },
  boxRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  boxTitle: { color: colors.success, flexShrink: 1 },
  boxText: { color: colors.text, fontSize: 13 },
  text: { textAlign: 'center', color: colors.textMuted, lineHeight: 22 },
});
