/*
 * Shows a modal panel that asks for a country, with a bottom sheet inside it that lists the
 * options. Whether the panel is shown is up to the parent through `open`, while the sheet's
 * visibility is local state. Pressing the picker opens the sheet; pressing an option closes the
 * sheet and hands the code to `onChoose`. Cancelling or dismissing the sheet reports nothing, so
 * the panel stays up behind it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/components/AppText';
import { BottomSheet } from '@/components/BottomSheet';
import { ModalPanel } from '@/components/ModalPanel';
import { colors, radius, spacing } from '@/components/theme';
import type { Country } from '@/data/records';
import { COUNTRY_OPTIONS, countryLabel } from './countries';
import { WELCOME_TEXTS, dialogTitle } from './welcomeTexts';

export interface CountryDialogProps {
  open: boolean;
  /**
   * A plain string rather than `Country`, so a value without a label is acceptable:
   * `countryLabel(country)` then gives nothing and the picker shows `WELCOME_TEXTS.chooseCountry`
   * instead.
   */
  country: string;
  /**
   * Used for the title alone, through `dialogTitle`, which therefore has to cope with `null`; it
   * does not preselect an option.
   */
  localeRegion: string | null;
  /**
   * Called once per option press. The dialog does not hide itself afterwards, so the parent has to
   * set `open` to false.
   */
  onChoose(country: Country): void;
}

/** Asks for a country when the device is outside the served ones; only a choice closes it. */
export function CountryDialog({ open, country, localeRegion, onChoose }: CountryDialogProps) {
  // Separate from `open`: closing the sheet with Cancel must leave the panel standing.
  const [sheetOpen, setSheetOpen] = useState(false);
  const onCloseSheet = () => setSheetOpen(false);
  // The sheet is closed before the parent hears of the choice, so it does not start out open if
  // the same mounted dialog is shown again later.
  const choose = (code: Country) => {
    setSheetOpen(false);
    onChoose(code);
  };
  return (
    <ModalPanel visible={open} testID="countryDialog">
      <View style={styles.icon}>
        <Ionicons name="earth" size={30} color={colors.accent} />
      </View>
      <AppText weight="extra-bold" style={styles.title}>
        {dialogTitle(localeRegion)}
      </AppText>
      <AppText style={styles.subtitle}>{WELCOME_TEXTS.dialogSubtitle}</AppText>
      <AppText style={styles.text}>{WELCOME_TEXTS.dialogText}</AppText>
      <Pressable
        accessibilityRole="button"
        onPress={() => setSheetOpen(true)}
        style={styles.picker}
        testID="countryDialog.picker"
      >
        <AppText weight="bold">{countryLabel(country) ?? WELCOME_TEXTS.chooseCountry}</AppText>
        <Ionicons name="chevron-down" size={18} color={colors.accent} />
      </Pressable>
      <BottomSheet visible={sheetOpen} onRequestClose={onCloseSheet} testID="countrySheet">
        {COUNTRY_OPTIONS.map((option) => (
          <Pressable
            key={option.code}
            accessibilityRole="button"
            onPress={() => choose(option.code)}
            style={styles.option}
            testID={`countrySheet.${option.code}`}
          >
            <AppText style={styles.optionText}>{option.label}</AppText>
          </Pressable>
        ))}
        <View style={styles.separator} />
        <Pressable accessibilityRole="button" onPress={onCloseSheet} style={styles.option}>
          <AppText weight="bold" style={styles.cancel}>
            {WELCOME_TEXTS.cancel}
          </AppText>
        </Pressable>
      </BottomSheet>
    </ModalPanel>
  );
}

const styles = StyleSheet.create({
  icon: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  title: { fontSize: 20, textAlign: 'center', marginBottom: spacing.sm },
  subtitle: { textAlign: 'center', color: colors.textMuted, marginBottom: spacing.lg },
  text: { marginBottom: spacing.md },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.background,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.accent,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md + 2,
  },
  option: { paddingVertical: spacing.md + 2 },
  optionText: { fontSize: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.track, marginVertical: spacing.xs },
  cancel: { fontSize: 16, color: colors.accent, textAlign: 'center' },
});
