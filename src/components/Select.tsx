import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { ModalPanel } from './ModalPanel';
import { pickerFieldStyles as fieldStyles } from './pickerFieldStyles';
import { colors, spacing } from './theme';

export interface SelectOption<T extends string | number> {
  label: string;
  value: T;
}

export interface SelectProps<T extends string | number> {
  options: readonly SelectOption<T>[];
  value: T | null | undefined;
  onChange: (value: T) => void;
  placeholder?: string;
  accessibilityLabel?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The field's id; options are `<testID>.option.<value>`. */
  testID?: string;
}

/** A drop-down field: shows the chosen label (or the placeholder) and lists the options in a panel. */
export function Select<T extends string | number>({
  options,
  value,
  onChange,
  placeholder = '',
  accessibilityLabel,
  disabled = false,
  style,
  testID = 'select',
}: SelectProps<T>) {
  const [open, setOpen] = useState(false);
  const selected = options.find((option) => option.value === value);

  const choose = (option: SelectOption<T>) => {
    setOpen(false);
    onChange(option.value);
  };

  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={disabled}
        accessibilityRole="combobox"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled, expanded: open }}
        style={[fieldStyles.field, disabled && fieldStyles.disabled, style]}
        testID={testID}
      >
        <AppText style={[fieldStyles.text, !selected && styles.placeholder]} numberOfLines={1}>
          {selected ? selected.label : placeholder}
        </AppText>
        <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
      </Pressable>
      <ModalPanel
        visible={open}
        onRequestClose={() => setOpen(false)}
        style={styles.panel}
        testID={`${testID}.panel`}
      >
        <ScrollView keyboardShouldPersistTaps="handled">
          {options.map((option) => {
            const isSelected = option.value === value;
            return (
              <Pressable
                key={String(option.value)}
                onPress={() => choose(option)}
                accessibilityRole="button"
                accessibilityState={{ selected: isSelected }}
                style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
                testID={`${testID}.option.${String(option.value)}`}
              >
                <AppText
                  weight={isSelected ? 'bold' : undefined}
                  style={isSelected ? styles.selectedText : undefined}
                >
                  {option.label}
                </AppText>
              </Pressable>
            );
          })}
        </ScrollView>
      </ModalPanel>
    </>
  );
}

const styles = StyleSheet.create({
  placeholder: { color: colors.textMuted },
  panel: { paddingHorizontal: 0, paddingVertical: spacing.sm },
  option: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md + 2 },
  optionPressed: { backgroundColor: colors.track },
  selectedText: { color: colors.accent },
});
