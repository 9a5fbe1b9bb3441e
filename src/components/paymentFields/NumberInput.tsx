/*
 * A digits-only field capped at 30 characters; the cap follows the spread, so props cannot replace
 * it.
 */
import { DigitsField } from './DigitsField';

export interface NumberInputProps {
  label: string;
  value: string;
  setValue: (value: string) => void;
  minLength?: number;
  testID?: string;
}

export function NumberInput(props: NumberInputProps) {
  return <DigitsField {...props} maxLength={30} />;
}
