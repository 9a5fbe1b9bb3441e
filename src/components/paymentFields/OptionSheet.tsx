/*
 * Lists plain texts in a bottom sheet and hands the tapped one to the caller. Both the open state
 * and the selected option come from props, so the sheet stays open until the caller answers
 * onClose by turning visible off. The option's own text is its value and part of its test id,
 * while labelOf changes only what is shown and read aloud.
 */
import { Pressable, ScrollView, type DimensionValue } from 'react-native';
import { AppText } from '../AppText';
import { BottomSheet } from '../BottomSheet';
import { fieldStyles } from './fieldStyles';

export interface OptionSheetProps {
  visible: boolean;
  title: string;
  /**
   * Entries must differ from one another, since each is its row's React key.
   */
  options: readonly string[];
  selected: string;
  onSelect: (option: string) => void;
  onClose: () => void;
  height?: DimensionValue;
  maxHeight?: DimensionValue;
  /** What an option reads as; the option itself by default. */
  labelOf?: (option: string) => string;
  testID: string;
}

/** A bottom sheet listing texts; tapping one selects it and closes the sheet. */
export function OptionSheet({
  visible,
  title,
  options,
  selected,
  onSelect,
  onClose,
  height,
  maxHeight,
  labelOf = (option) => option,
  testID,
}: OptionSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onRequestClose={onClose}
      title={title}
      style={height || maxHeight ? { height, maxHeight } : undefined}
      testID={testID}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        {options.map((option) => (
          <Pressable
            key={option}
            accessibilityRole="button"
            accessibilityLabel={labelOf(option)}
            accessibilityState={{ selected: option === selected }}
            onPress={() => {
              // The choice goes out before the close request; tapping the option already selected
              // makes both calls again.
              onSelect(option);
              onClose();
            }}
            style={fieldStyles.sheetOption}
            testID={`${testID}.option.${option}`}
          >
            <AppText
              weight={option === selected ? 'bold' : undefined}
              style={option === selected ? fieldStyles.sheetOptionSelected : undefined}
            >
              {labelOf(option)}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}
