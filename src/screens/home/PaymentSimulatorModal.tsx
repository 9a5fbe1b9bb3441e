/*
 * Shows a form with a price and an installment count, and beneath it the down payment and
 * installment that result. The values live in the `simulator` object passed in: each edit goes out
 * through its setters and comes back as new display texts, so nothing is calculated here.
 * Explanations of the credit line and the levels follow, with the silver level's wording taken
 * from the rules of the simulator's country. The cross, the final button and the panel's own close
 * request all end in the same onClose.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { ModalPanel } from '@/components/ModalPanel';
import { Select } from '@/components/Select';
import { TextField } from '@/components/TextField';
import { colors, fonts, MIN_TAP_SIZE, radius, spacing } from '@/components/theme';
import { SIMULATOR_TEXTS } from './homeTexts';
import type { PaymentSimulator } from './usePaymentSimulator';
import { homeRulesOf } from './homeRules';
import { Button } from '@/components/Button';

/**
 * The caller owns both the visibility and the simulator, so closing the modal does not by itself
 * reset the price or the installment count.
 */
export interface PaymentSimulatorModalProps {
  visible: boolean;
  /**
   * Carries the inputs, their setters, the allowed installment counts, the country and the
   * finished texts as one object.
   */
  simulator: PaymentSimulator;
  onClose: () => void;
  /**
   * Called by the link about levels. onClose is not called along with it, so the caller decides
   * whether the simulator closes before moving on.
   */
  onLevelUp: () => void;
}

/**
 * The price is held as text rather than as a number, so an empty or half-typed field can be
 * represented while the customer is editing.
 */
export function PaymentSimulatorModal({
  visible,
  simulator,
  onClose,
  onLevelUp,
}: PaymentSimulatorModalProps) {
  // These strings arrive ready for display, so a change of currency format or rounding belongs in
  // the simulator and not in this markup.
  const { texts } = simulator;
  // The cross sits outside the ScrollView so it stays in place while the content moves. Both
  // fields pass labelHidden because each row draws its own visible label; the same text still goes
  // to the field as its label. Select needs label and value pairs, so a choice of 6 becomes the
  // label "6" with the number 6 as its value, and changeCuotas receives a number. The current
  // count is also passed as the placeholder.
  return (
    <ModalPanel visible={visible} onRequestClose={onClose} style={styles.panel} testID="simulator">
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={SIMULATOR_TEXTS.close}
        style={styles.close}
        testID="simulator.close"
      >
        <Ionicons name="close" size={22} color={colors.text} />
      </Pressable>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <AppText weight="extra-bold" style={styles.title}>
          {SIMULATOR_TEXTS.title}
        </AppText>

        <View style={styles.box}>
          <View style={styles.fieldRow}>
            <AppText style={styles.label}>{SIMULATOR_TEXTS.price}</AppText>
            <TextField
              label={SIMULATOR_TEXTS.price}
              labelHidden
              value={simulator.priceText}
              onChange={simulator.setPriceText}
              keyboardType="numeric"
              style={styles.input}
              inputStyle={styles.inputText}
              testID="simulator.price"
            />
          </View>
          <View style={styles.fieldRow}>
            <AppText style={styles.label}>{SIMULATOR_TEXTS.installments}</AppText>
            <Select
              label={SIMULATOR_TEXTS.installments}
              labelHidden
              options={simulator.choices.map((n) => ({ label: String(n), value: n }))}
              value={simulator.installments}
              placeholder={String(simulator.installments)}
              onChange={simulator.changeCuotas}
              style={styles.select}
              testID="simulator.installments"
            />
          </View>
          <View style={styles.figureRow}>
            <AppText style={styles.label}>{SIMULATOR_TEXTS.downPayment}</AppText>
            <AppText weight="extra-bold" style={styles.figure} testID="simulator.downPayment">
              {texts.downPayment}
            </AppText>
          </View>
          <View style={styles.figureRow}>
            <AppText style={styles.label}>{SIMULATOR_TEXTS.installmentsOf(simulator.installments)}</AppText>
            <AppText
              weight="extra-bold"
              style={[styles.figure, styles.accent]}
              testID="simulator.installment"
            >
              {texts.installment}
            </AppText>
          </View>
        </View>

        <AppText style={styles.note}>{SIMULATOR_TEXTS.note}</AppText>
        <AppText style={styles.note}>{SIMULATOR_TEXTS.chargeNote}</AppText>

        <AppText weight="bold" style={styles.heading}>
          {SIMULATOR_TEXTS.lineHeading}
        </AppText>
        <AppText style={styles.text}>{texts.line}</AppText>
        <AppText style={styles.text}>{texts.example}</AppText>

        <AppText weight="bold" style={styles.heading}>
          {SIMULATOR_TEXTS.whatCanIBuy}
        </AppText>
        <AppText style={styles.text}>
          <AppText weight="bold" style={styles.accent}>
            {SIMULATOR_TEXTS.blueLevel}
          </AppText>
          {SIMULATOR_TEXTS.blueLevelText}
        </AppText>
        <AppText style={styles.text}>
          <AppText weight="bold" style={styles.silver}>
            {SIMULATOR_TEXTS.silverLevel}
          </AppText>
          {homeRulesOf(simulator.country).silverLevelText}
        </AppText>

        <Pressable onPress={onLevelUp} accessibilityRole="link" style={styles.link}>
          <AppText weight="bold" style={styles.linkText}>
            {SIMULATOR_TEXTS.howToLevelUp}
          </AppText>
        </Pressable>
        <Button text={SIMULATOR_TEXTS.done} onPress={onClose} />
        <AppText style={styles.footnote}>{SIMULATOR_TEXTS.footnote}</AppText>
      </ScrollView>
    </ModalPanel>
  );
}

/**
 * The cross comes before the ScrollView in the tree, and later siblings are drawn on top, so it
 * needs zIndex 1 to stay visible and pressable. Labels have flexShrink 1, so a long one wraps
 * instead of pushing the field or figure beside it out of the row. Both inputs share a minimum
 * width of 120 and a minimum height of 44, which keeps the two rows aligned. Right alignment
 * places the typed price on the same edge as the figures below it.
 */
const styles = StyleSheet.create({
  panel: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  close: {
    position: 'absolute',
    top: spacing.sm,
    right: spacing.sm,
    zIndex: 1,
    width: MIN_TAP_SIZE,
    height: MIN_TAP_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { gap: spacing.md, paddingBottom: spacing.lg },
  title: { fontSize: 20, textAlign: 'center', marginBottom: spacing.xs },
  box: { backgroundColor: colors.background, borderRadius: radius.md, padding: spacing.md, gap: spacing.md },
  fieldRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  figureRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.md },
  label: { color: colors.textMuted, fontSize: 13, flexShrink: 1 },
  input: { minWidth: 120, minHeight: 44, paddingHorizontal: spacing.md },
  inputText: { fontFamily: fonts.semiBold, fontSize: 16, textAlign: 'right', paddingVertical: spacing.sm },
  select: { minWidth: 120, minHeight: 44, paddingVertical: spacing.sm },
  figure: { fontSize: 18 },
  accent: { color: colors.accent },
  silver: { color: '#C0C0C0' },
  note: { fontSize: 11, color: colors.textMuted },
  heading: { fontSize: 15, marginTop: spacing.sm },
  text: { fontSize: 13 },
  link: { alignSelf: 'center', minHeight: MIN_TAP_SIZE, justifyContent: 'center' },
  linkText: { color: colors.accent, textDecorationLine: 'underline' },
  footnote: { fontSize: 11, color: colors.textMuted },
});
