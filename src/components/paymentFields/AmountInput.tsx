import { TextInput as NativeTextInput, View } from 'react-native';
import { colors } from '../theme';
import { FieldLabel } from './FieldLabel';
import { fieldStyles } from './fieldStyles';

export const amountLabel = (currency = 'Bolívares') => `Monto exacto del pago (en ${currency})`;

export interface AmountInputProps {
  value: string;
  /** Gets the raw text; the screen normalises it. */
  onChange: (text: string) => void;
  currency?: string;
  placeholder?: string;
  testID?: string;
}

export function AmountInput({ value, onChange, currency, placeholder = '0.00', testID }: AmountInputProps) {
  const label = amountLabel(currency);
  return (
    <View style={fieldStyles.field}>
      <FieldLabel text={label} />
      <View style={fieldStyles.box}>
        <NativeTextInput
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          keyboardType="numeric"
          inputMode="numeric"
          accessibilityLabel={label}
          style={fieldStyles.input}
          testID={testID}
        />
      </View>
    </View>
  );
}
