import { Pressable, ScrollView, type DimensionValue } from 'react-native';
import { AppText } from '../AppText';
import { BottomSheet } from '../BottomSheet';
import { fieldStyles } from './fieldStyles';

export interface OptionSheetProps {
  visible: boolean;
  title: string;
  options: readonly string[];
  selected: string;
  onSelect: (option: string) => void;
  onClose: () => void;
  height?: DimensionValue;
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
  testID,
}: OptionSheetProps) {
  return (
    <BottomSheet
      visible={visible}
      onRequestClose={onClose}
      title={title}
      style={height ? { height } : undefined}
      testID={testID}
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        {options.map((option) => (
          <Pressable
            key={option}
            accessibilityRole="button"
            accessibilityState={{ selected: option === selected }}
            onPress={() => {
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
              {option}
            </AppText>
          </Pressable>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}
