import { DigitsField } from './DigitsField';

export const REFERENCE_LABEL = 'Número de referencia del pago';

export interface ReferenceNumberInputProps {
  value: string;
  setValue: (value: string) => void;
  minLength?: number;
  testID?: string;
}

export function ReferenceNumberInput(props: ReferenceNumberInputProps) {
  return <DigitsField {...props} label={REFERENCE_LABEL} maxLength={15} />;
}
