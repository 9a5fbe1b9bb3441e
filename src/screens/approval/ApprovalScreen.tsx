/*
 * Shows the result of an approved credit line: a heading, a grid of figures and a dialog that
 * explains the figure last tapped. The route params go into useApprovalScreen, which returns
 * ready-made strings, the open explanation and the handlers, so no figure is computed here. A tap
 * passes the figure's key to openModal; the hook then returns the matching explanation, and the
 * dialog shows it until closeModal clears the key.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import type { RootScreenProps } from '@/app/navigation/routes';
import { AppText } from '@/components/AppText';
import { HeaderIconButton } from '@/components/HeaderIconButton';
import { Layout } from '@/components/Layout';
import { MessageDialog } from '@/components/MessageDialog';
import { colors, MIN_TAP_SIZE, radius, spacing } from '@/components/theme';
import type { CountrySettingsRecord } from '@/data/records';
import { ApprovalBadge } from './ApprovalBadge';
import type { ApprovalFigure } from './approvalModel';
import { APPROVAL_TEXTS } from './approvalTexts';
import { useApprovalScreen } from './useApprovalScreen';
import { Button } from '@/components/Button';

export function ApprovalScreen() {
  const { params } = useRoute<RootScreenProps<'Approval'>['route']>();
  // The cast has no effect at run time. A missing down payment or option list is dealt with later,
  // in approvalView, which shows "—" for the figures that depend on it.
  const approval = useApprovalScreen(
    params.email,
    params.amountApproved,
    params.countrySettings as CountrySettingsRecord,
  );
  // The footer button runs the same goHome, so both ways out hand the route's email on to
  // 'Inicio'.
  const close = (
    <HeaderIconButton
      icon="close"
      label={APPROVAL_TEXTS.close}
      onPress={approval.goHome}
      testID="approval.close"
    />
  );
  // The dialog stays mounted and its visibility follows from explanation being non-null, hence the
  // empty fallbacks for title and text while it is closed.
  return (
    <Layout
      header={{ title: '', rightElement: close }}
      scrollable
      contentStyle={styles.body}
      footer={<Button text={APPROVAL_TEXTS.done} onPress={approval.goHome} testID="approval.done" />}
    >
      <View style={styles.hero} testID="approval.screen">
        <ApprovalBadge />
        <AppText weight="extra-bold" style={styles.title} accessibilityRole="header">
          {APPROVAL_TEXTS.title}
        </AppText>
      </View>
      <View style={styles.card}>
        {approval.figures.map((figure) => (
          <FigureCell key={figure.key} figure={figure} onPress={() => approval.openModal(figure.key)} />
        ))}
      </View>
      <MessageDialog
        visible={approval.explanation !== null}
        onRequestClose={approval.closeModal}
        title={approval.explanation?.title ?? ''}
        text={approval.explanation?.text ?? ''}
        button={{ text: APPROVAL_TEXTS.panelDone, onPress: approval.closeModal }}
        testID="approval.explanation"
      />
    </Layout>
  );
}

/**
 * The label sits outside the Pressable, so the button needs its own spoken text, for example
 * "Línea de compra: $300. Más información". The trim removes the label's trailing space, which
 * would otherwise stand before the colon.
 */
function FigureCell({ figure, onPress }: { figure: ApprovalFigure; onPress: () => void }) {
  return (
    <View style={styles.cell}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${figure.label.trim()}: ${figure.value}. ${APPROVAL_TEXTS.info}`}
        style={({ pressed }) => [styles.figureRow, pressed && styles.pressed]}
        testID={`approval.figure.${figure.key}`}
      >
        <AppText weight="extra-bold" style={styles.figure} numberOfLines={1} adjustsFontSizeToFit>
          {figure.value}
        </AppText>
        <Ionicons name="information-circle-outline" size={16} color={colors.accent} />
      </Pressable>
      <AppText style={styles.label}>{figure.label}</AppText>
    </View>
  );
}

/**
 * Cells of 50% in a wrapping row give two per line. A column gap would push the second cell onto
 * the next line, so the horizontal space comes from padding and only rowGap is set.
 */
const styles = StyleSheet.create({
  body: { gap: spacing.xl, paddingTop: spacing.sm },
  hero: { alignItems: 'center', gap: spacing.md },
  title: { fontSize: 26, textAlign: 'center', lineHeight: 36 },
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingVertical: spacing.lg,
    paddingHorizontal: spacing.sm,
    rowGap: spacing.xl,
  },
  cell: { width: '50%', alignItems: 'center', paddingHorizontal: spacing.sm, gap: spacing.xs },
  figureRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 2,
    minHeight: MIN_TAP_SIZE,
    minWidth: MIN_TAP_SIZE,
  },
  pressed: { opacity: 0.6 },
  figure: { fontSize: 28, color: colors.accent, lineHeight: 38 },
  label: { fontSize: 12, color: colors.textMuted, textAlign: 'center' },
});
