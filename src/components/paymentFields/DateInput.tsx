import { View } from 'react-native';
import { DatePicker } from '../DatePicker';
import { FieldLabel } from './FieldLabel';
import { fieldStyles } from './fieldStyles';

export const DATE_LABEL = 'Fecha en la que fue realizado el pago';

export interface DateInputProps {
  date: Date;
  setDate: (date: Date) => void;
  testID?: string;
}

/** The payment day; the picker keeps today as the latest day and leaves the date as it was when dismissed. */
export function DateInput({ date, setDate, testID = 'paymentDate' }: DateInputProps) {
  return (
    <View style={fieldStyles.field}>
      <FieldLabel text={DATE_LABEL} />
      <DatePicker value={date} onChange={setDate} testID={testID} />
    </View>
  );
}
