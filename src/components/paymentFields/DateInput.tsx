import { View } from 'react-native';
import { DatePicker } from '../DatePicker';
import { FieldLabel, fieldStyles } from '../fieldParts';
import { PAYMENT_FIELD_TEXTS as T } from '../componentTexts';

export interface DateInputProps {
  date: Date;
  setDate: (date: Date) => void;
  testID?: string;
}

/** The payment day; the picker keeps today as the latest day and leaves the date as it was when dismissed. */
export function DateInput({ date, setDate, testID = 'paymentDate' }: DateInputProps) {
  return (
    <View style={fieldStyles.field}>
      <FieldLabel text={T.dateLabel} />
      <DatePicker value={date} onChange={setDate} testID={testID} />
    </View>
  );
}
