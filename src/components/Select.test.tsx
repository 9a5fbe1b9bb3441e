/*
 * Drives the drop-down as a user would: press the field, press an option or the backdrop, then
 * look at what is drawn and what `onChange` received. Most cases go through `Harness`, which feeds
 * each choice back as `value`; the last renders `Select` directly because its value must stay
 * fixed. Options are found by test ids built from the list id and the option's value, and a
 * missing option id stands for a closed list.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Select, type SelectOption, type SelectProps } from './Select';
import { renderWithFonts } from './testing/renderWithFonts';

const banks: SelectOption<string>[] = [
  { label: 'Banco de Venezuela', value: '0102' },
  { label: 'Banesco', value: '0134' },
  { label: 'Mercantil', value: '0105' },
];

type HarnessProps = Partial<SelectProps<string>> & { onChange: (value: string) => void };

/**
 * `Select` keeps only its open state and derives the shown label from `value`, so without this
 * state a choice would leave the placeholder in place. `onChange` is taken out of the props before
 * the spread; otherwise the test's callback would replace the handler that stores the value.
 */
function Harness({ onChange, ...props }: HarnessProps) {
  const [value, setValue] = useState<string | null>(null);
  return (
    <Select
      label="Banco"
      options={banks}
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
      placeholder="Selecciona el banco"
      testID="pay.bank"
      {...props}
    />
  );
}

const field = () => screen.getByTestId('pay.bank');

describe('Select', () => {
  it('shows the placeholder, lists the options on press and shows the chosen label', async () => {
    const onChange = jest.fn();
    await renderWithFonts(<Harness onChange={onChange} />);
    expect(screen.getByText('Selecciona el banco')).toBeTruthy();
    expect(screen.queryByText('Banesco')).toBeNull();

    await fireEvent.press(field());
    expect(screen.getByText('Banco de Venezuela')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pay.bank.option.0134'));

    expect(onChange).toHaveBeenCalledWith('0134');
    expect(screen.queryByTestId('pay.bank.option.0102')).toBeNull();
    // `getByText` throws on more than one match, so this also needs the option row of the same
    // name to be gone.
    expect(screen.getByText('Banesco')).toBeTruthy();
    expect(screen.queryByText('Selecciona el banco')).toBeNull();
  });

  it('is a button named by its label and the text it shows, which follows the choice', async () => {
    await renderWithFonts(<Harness onChange={jest.fn()} />);
    expect(field().props.accessibilityRole).toBe('button');
    expect(field().props.accessibilityLabel).toBe('Banco, Selecciona el banco');
    expect(field().props.accessibilityState).toMatchObject({ expanded: false });

    await fireEvent.press(field());
    expect(field().props.accessibilityState).toMatchObject({ expanded: true });
    await fireEvent.press(screen.getByTestId('pay.bank.option.0105'));
    expect(field().props.accessibilityLabel).toBe('Banco, Mercantil');
  });

  // Text matches the whole string, so the count covers the caption alone: the placeholder
  // "Selecciona el banco" does not add to it.
  it.each([
    ['shown above the field', false, 1],
    ['left to the screen', true, 0],
  ])('draws its label when %s', async (_case, labelHidden, count) => {
    await renderWithFonts(<Harness onChange={jest.fn()} labelHidden={labelHidden} />);
    expect(screen.queryAllByText('Banco')).toHaveLength(count);
  });

  it('closes without a choice when dismissed', async () => {
    const onChange = jest.fn();
    await renderWithFonts(<Harness onChange={onChange} />);
    await fireEvent.press(field());
    // With no `sheetTitle` or `listTestID` the list opens in the panel, whose id is the field's
    // plus `.panel`; the backdrop's id extends that.
    await fireEvent.press(screen.getByTestId('pay.bank.panel.backdrop'));
    expect(screen.queryByTestId('pay.bank.option.0102')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('lists long choices in a sheet under its title, with the options under the list id', async () => {
    const onChange = jest.fn();
    await renderWithFonts(
      <Harness onChange={onChange} sheetTitle="Seleccione un banco" listTestID="pay.bank.sheet" />,
    );
    expect(screen.queryByText('Seleccione un banco')).toBeNull();
    await fireEvent.press(field());
    expect(screen.getByText('Seleccione un banco')).toBeTruthy();
    // `listTestID` names the sheet and also prefixes its options, so this id is
    // `pay.bank.sheet.option.0102` rather than `pay.bank.option.0102`.
    await fireEvent.press(screen.getByTestId('pay.bank.sheet.option.0102'));
    expect(onChange).toHaveBeenCalledWith('0102');
    expect(screen.queryByText('Seleccione un banco')).toBeNull();
    expect(field().props.accessibilityLabel).toBe('Banco, Banco de Venezuela');
  });

  it('shows the placeholder for a value that is not among the options, and does not open when disabled', async () => {
    await renderWithFonts(
      <Select
        label="Banco"
        options={banks}
        value="9999"
        onChange={jest.fn()}
        placeholder="Selecciona"
        disabled
        testID="s"
      />,
    );
    // "9999" equals no option's value, so the lookup finds nothing and the placeholder is shown,
    // just as for null.
    expect(screen.getByText('Selecciona')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('s'));
    expect(screen.queryByTestId('s.option.0102')).toBeNull();
  });
});
