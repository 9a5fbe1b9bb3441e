import { PAYMENT_FIELD_TEXTS as T } from '../componentTexts';
import { Select } from '../Select';

export interface BankSelectionProps {
  value: string;
  onChange: (bank: string) => void;
  banks: readonly string[];
  testID?: string;
}

/** The bank a mobile payment came from, chosen in a sheet; the list is `<testID>.sheet`. */
export function BankSelection({ value, onChange, banks, testID = 'bank' }: BankSelectionProps) {
  return (
    <Select
      label={T.bankLabel}
      options={banks.map((bank) => ({ label: bank, value: bank }))}
      value={value}
      onChange={onChange}
      sheetTitle={T.bankSheetTitle}
      sheetMaxHeight="80%"
      testID={testID}
      listTestID={`${testID}.sheet`}
    />
  );
}
