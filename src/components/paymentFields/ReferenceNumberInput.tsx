/*
 * A digits-only reference field whose label and limit of 15 are set after the spread, so props
 * cannot override them.
 */
import { DigitsField } from './DigitsField';
import { PAYMENT_FIELD_TEXTS as T } from '../componentTexts';

export interface ReferenceNumberInputProps {
  value: string;
  setValue: (value: string) => void;
  minLength?: number;
  testID?: string;
}

export function ReferenceNumberInput(props: ReferenceNumberInputProps) {
  return <DigitsField {...props} label={T.referenceLabel} maxLength={15} />;
}
