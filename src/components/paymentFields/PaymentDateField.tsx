import { View } from 'react-native';
import { DatePicker } from '../DatePicker';
import { FieldLabel, fieldStyles } from '../fieldParts';
import { PAYMENT_FIELD_TEXTS as T } from '../componentTexts';

export interface PaymentDateFieldProps {
  value: Date;
  onChange: (date: Date) => void;
  testID?: string;
}

/** The payment day; the picker keeps today as the latest day and leaves the date as it was when dismissed. */
export function PaymentDateField({ value, onChange, testID = 'paymentDate' }: PaymentDateFieldProps) {
  return (
    <View style={fieldStyles.field}>
      <FieldLabel text={T.dateLabel} />
      <DatePicker value={value} onChange={onChange} accessibilityLabel={T.dateLabel} testID={testID} />
    </View>
  );
}
