/*
 * Checks the text field from both sides: what it draws for its label, note, focus and error, and
 * what it hands to `onChange`. `Harness` closes the loop by storing the reported text and passing
 * it back as `value`, which lets a test see the filtered text return to the input. The input is
 * found by the field's test id, and its border by the `.box` id of the view around it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { TextField, type TextFieldProps } from './TextField';
import { colors } from './theme';
import { renderWithFonts } from './testing/renderWithFonts';

type HarnessProps = Partial<TextFieldProps> & { onChange?: (text: string) => void };

/** A field that keeps what it is given, as a screen's state would. */
function Harness({ onChange, ...props }: HarnessProps) {
  const [value, setValue] = useState('');
  return (
    <TextField
      label="Número de referencia del pago"
      value={value}
      onChange={(text) => {
        // The stored text is what the field reported, after any digit filtering, so the input's
        // `value` later shows the filtered result and not the raw typing.
        setValue(text);
        onChange?.(text);
      }}
      testID="pay.reference"
      {...props}
    />
  );
}

const input = () => screen.getByTestId('pay.reference');
/**
 * The border belongs to the view around the input, hence the `.box` suffix. Flattening applies the
 * style order, in which focus overrides the base border and an error overrides both.
 */
const boxOf = (id = 'pay.reference') => StyleSheet.flatten(screen.getByTestId(`${id}.box`).props.style);

describe('TextField', () => {
  it('shows its label above the box and is named by it', async () => {
    await renderWithFonts(<Harness placeholder="6 o más dígitos" />);
    expect(screen.getByText('Número de referencia del pago')).toBeTruthy();
    expect(screen.getByLabelText('Número de referencia del pago')).toBe(input());
    expect(input().props.placeholder).toBe('6 o más dígitos');
  });

  it('keeps the name but draws no label when the screen draws its own', async () => {
    await renderWithFonts(<Harness labelHidden />);
    expect(screen.queryByText('Número de referencia del pago')).toBeNull();
    expect(input().props.accessibilityLabel).toBe('Número de referencia del pago');
  });

  // Each row gives the text typed and the text kept. Everything but 0 to 9 is dropped and the rest
  // keeps its order, so "1.234,50" becomes "123450", separators included. The value stays a
  // string, which is why "0042" keeps its leading zeros.
  it.each([
    ['letters and signs between digits', '12a3-4 5', '12345'],
    ['a pasted amount with a comma', '1.234,50', '123450'],
    ['only letters', 'abc', ''],
    ['digits alone', '0042', '0042'],
  ])('digits only: %s', async (_case, typed, kept) => {
    const onChange = jest.fn();
    await renderWithFonts(<Harness digitsOnly onChange={onChange} />);
    await fireEvent.changeText(input(), typed);
    expect(onChange).toHaveBeenLastCalledWith(kept);
    expect(input().props.value).toBe(kept);
    expect(input().props.keyboardType).toBe('numeric');
  });

  it('passes any text through when not digits only', async () => {
    const onChange = jest.fn();
    await renderWithFonts(<Harness onChange={onChange} />);
    await fireEvent.changeText(input(), 'Juan Pérez 12');
    expect(onChange).toHaveBeenLastCalledWith('Juan Pérez 12');
  });

  it('limits the length it takes', async () => {
    await renderWithFonts(<Harness digitsOnly maxLength={15} />);
    // Only the prop is checked: the field passes `maxLength` on to the input and does no cutting
    // of its own.
    expect(input().props.maxLength).toBe(15);
  });

  it('shows the helper under the field, and the error in its place with a red border', async () => {
    // Rendered without the harness because the value never changes here; the rerender differs only
    // in `error`.
    const { rerender } = await renderWithFonts(
      <TextField
        label="Correo"
        value="ana@"
        onChange={jest.fn()}
        helper="Te enviaremos un código"
        testID="signup.email"
      />,
    );
    expect(screen.getByTestId('signup.email.helper')).toHaveTextContent('Te enviaremos un código');
    expect(screen.queryByTestId('signup.email.error')).toBeNull();

    await rerender(
      <TextField
        label="Correo"
        value="ana@"
        onChange={jest.fn()}
        helper="Te enviaremos un código"
        error="Correo inválido"
        testID="signup.email"
      />,
    );
    const error = screen.getByTestId('signup.email.error');
    expect(error).toHaveTextContent('Correo inválido');
    expect(StyleSheet.flatten(error.props.style).color).toBe(colors.error);
    // Helper and error share one line, and a non-empty error wins, so the helper must disappear
    // even though it is still passed.
    expect(screen.queryByText('Te enviaremos un código')).toBeNull();
    expect(boxOf('signup.email').borderColor).toBe(colors.error);
    expect(screen.getByTestId('signup.email').props['aria-invalid']).toBe(true);
  });

  it('shows the focus with the accent border', async () => {
    await renderWithFonts(<Harness />);
    // The unfocused border is transparent rather than absent, so gaining focus changes a colour
    // and not the box's size.
    expect(boxOf().borderColor).toBe('transparent');
    await fireEvent(input(), 'focus');
    expect(boxOf().borderColor).toBe(colors.accent);
    await fireEvent(input(), 'blur');
    expect(boxOf().borderColor).toBe('transparent');
  });

  it('draws the accessory inside the box', async () => {
    await renderWithFonts(<Harness accessory={<Text testID="eye">ojo</Text>} />);
    expect(screen.getByTestId('eye')).toBeTruthy();
  });
});
