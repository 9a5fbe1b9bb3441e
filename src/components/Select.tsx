import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppText } from './AppText';
import { BottomSheet } from './BottomSheet';
import { FieldLabel, fieldStyles } from './fieldParts';
import { ModalPanel } from './ModalPanel';
import { colors, spacing } from './theme';

export interface SelectOption<T extends string | number> {
  label: string;
  value: T;
}

export interface SelectProps<T extends string | number> {
  /** Names the field: shown above it (unless `labelHidden`) and read out with the shown value. */
  label: string;
  /** For a field whose label is drawn by the screen (a row caption, the label of a field group). */
  labelHidden?: boolean;
  options: readonly SelectOption<T>[];
  value: T | null | undefined;
  onChange: (value: T) => void;
  placeholder?: string;
  disabled?: boolean;
  /** Long lists open in a bottom sheet under this title instead of a centred panel. */
  sheetTitle?: string;
  sheetMaxHeight?: DimensionValue;
  /** Drawn before the shown value, e.g. a place pin. */
  icon?: ReactNode;
  /** The closed field's box. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The list's id, the field's own by default; options are `<listTestID>.option.<value>`. */
  listTestID?: string;
}

/** The name read out for a picker: its label and the text it shows, so what is seen is what is heard. */
export function pickerName(label: string, shown: string): string {
  return shown ? `${label}, ${shown}` : label;
}

/**
 * A drop-down field: shows the chosen label (or the placeholder) and lists the options in a panel,
 * or a bottom sheet for long lists. It keeps its own open state.
 */
export function Select<T extends string | number>({
  label,
  labelHidden = false,
  options,
  value,
  onChange,
  placeholder = '',
  disabled = false,
  sheetTitle,
  sheetMaxHeight,
  icon,
  style,
  testID = 'select',
  listTestID,
}: SelectProps<T>) {
  const [open, setOpen] = useState(false);
  const selected = options.find((option) => option.value === value);
  const shown = selected ? selected.label : placeholder;
  const list = listTestID ?? testID;
  const inSheet = sheetTitle !== undefined;

  const choose = (option: SelectOption<T>) => {
    setOpen(false);
    onChange(option.value);
  };
  const close = () => setOpen(false);

  const items = (
    <ScrollView keyboardShouldPersistTaps="handled">
      {options.map((option) => {
        const isSelected = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            onPress={() => choose(option)}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: isSelected }}
            style={({ pressed }) => [
              inSheet ? styles.sheetOption : styles.option,
              pressed && styles.optionPressed,
            ]}
            testID={`${list}.option.${String(option.value)}`}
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
  );

  const field = (
    <Pressable
      onPress={() => setOpen(true)}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={pickerName(label, shown)}
      accessibilityState={{ disabled, expanded: open }}
      style={[fieldStyles.box, fieldStyles.pickerBox, disabled && fieldStyles.disabled, style]}
      testID={testID}
    >
      {icon}
      <AppText style={[fieldStyles.pickerText, !selected && styles.placeholder]} numberOfLines={1}>
        {shown}
      </AppText>
      <Ionicons name="chevron-down" size={18} color={colors.textMuted} />
    </Pressable>
  );

  return (
    <>
      {labelHidden ? (
        field
      ) : (
        <View style={fieldStyles.field}>
          <FieldLabel text={label} />
          {field}
        </View>
      )}
      {inSheet ? (
        <BottomSheet
          visible={open}
          onRequestClose={close}
          title={sheetTitle}
          style={sheetMaxHeight ? { maxHeight: sheetMaxHeight } : undefined}
          testID={listTestID ?? `${testID}.sheet`}
        >
          {items}
        </BottomSheet>
      ) : (
        <ModalPanel
          visible={open}
          onRequestClose={close}
          style={styles.panel}
          testID={listTestID ?? `${testID}.panel`}
        >
          {items}
        </ModalPanel>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  placeholder: { color: colors.textMuted },
  panel: { paddingHorizontal: 0, paddingVertical: spacing.sm },
  option: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md + 2, minHeight: 44 },
  sheetOption: {
    paddingVertical: spacing.md + 2,
    paddingHorizontal: spacing.sm,
    minHeight: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.track,
  },
  optionPressed: { backgroundColor: colors.track },
  selectedText: { color: colors.accent },
});
