/*
 * Shows the customer's referral code with a copy button, and a footer button that shares an
 * invitation. The hook supplies the code, both actions and the flag for an invitation that was
 * copied instead, so the component only lays them out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { CopyButton } from '@/components/CopyButton';
import { Layout } from '@/components/Layout';
import { Notice } from '@/components/Notice';
import { colors, faint, radius, spacing } from '@/components/theme';
import { REFERRAL_TEXTS } from './referralTexts';
import { useReferralScreen } from './useReferralScreen';
import { Button } from '@/components/Button';

/**
 * Copying and sharing are separate paths: the copy button takes the bare code and, with confirm
 * off, shows no confirmation, while the notice below belongs to an invitation that was copied
 * because it could not be shared.
 */
export function ReferralScreen() {
  const referral = useReferralScreen();
  // The code is also selectable, so it can be copied by hand.
  return (
    <Layout
      header={{ title: REFERRAL_TEXTS.title, onBack: referral.goHome }}
      scrollable
      contentStyle={styles.body}
      footer={<Button text={REFERRAL_TEXTS.invite} onPress={referral.onShare} testID="referral.invite" />}
    >
      <View style={styles.hero}>
        <View style={styles.heroIcon}>
          <Ionicons name="gift" size={44} color={colors.accent} />
        </View>
      </View>
      <View style={styles.codeBox} testID="referral.codeBox">
        <View style={styles.codeText}>
          <AppText style={styles.codeLabel}>{REFERRAL_TEXTS.codeLabel}</AppText>
          <AppText weight="extra-bold" style={styles.code} selectable testID="referral.code">
            {referral.referralCode}
          </AppText>
        </View>
        <CopyButton
          text={referral.referralCode}
          onCopy={referral.copyToClipboard}
          confirm={false}
          testID="referral.copy"
        />
      </View>
      <AppText style={styles.explanation}>{REFERRAL_TEXTS.explanation}</AppText>
      {referral.copiedInstead ? (
        <Notice variant="success" message={REFERRAL_TEXTS.copiedInstead} testID="referral.copiedInstead" />
      ) : null}
    </Layout>
  );
}

/**
 * heroIcon is a circle because its radius of 48 is half of its 96 by 96 box. codeText may shrink,
 * so a long code gives way to the copy button beside it instead of pushing it out.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.xl, paddingTop: spacing.lg },
  hero: { alignItems: 'center' },
  heroIcon: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: faint(colors.accent, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.accent,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  codeText: { flexShrink: 1 },
  codeLabel: { color: colors.textMuted, fontSize: 13 },
  code: { fontSize: 24, letterSpacing: 1.5 },
  explanation: { textAlign: 'center', color: colors.textMuted, fontSize: 15, lineHeight: 22 },
});
