import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Select, type SelectOption } from './Select';
import { renderWithFonts } from './testing/renderWithFonts';

const banks: SelectOption<string>[] = [
  { label: 'Banco de Venezuela', value: '0102' },
  { label: 'Banesco', value: '0134' },
  { label: 'Mercantil', value: '0105' },
];

function Harness({ onChange }: { onChange: (value: string) => void }) {
  const [value, setValue] = useState<string | null>(null);
  return (
    <Select
      options={banks}
      value={value}
      onChange={(next) => {
        setValue(next);
        onChange(next);
      }}
      placeholder="Selecciona el banco"
      testID="pay.bank"
    />
  );
}

describe('Select', () => {
  it('shows the placeholder, lists the options on press and shows the chosen label', async () => {
    const onChange = jest.fn();
    await renderWithFonts(<Harness onChange={onChange} />);
    expect(screen.getByText('Selecciona el banco')).toBeTruthy();
    expect(screen.queryByText('Banesco')).toBeNull();

    await fireEvent.press(screen.getByTestId('pay.bank'));
    expect(screen.getByText('Banco de Venezuela')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('pay.bank.option.0134'));

    expect(onChange).toHaveBeenCalledWith('0134');
    expect(screen.queryByTestId('pay.bank.option.0102')).toBeNull();
    expect(screen.getByText('Banesco')).toBeTruthy();
    expect(screen.queryByText('Selecciona el banco')).toBeNull();
  });

  it('closes without a choice when dismissed', async () => {
    const onChange = jest.fn();
    await renderWithFonts(<Harness onChange={onChange} />);
    await fireEvent.press(screen.getByTestId('pay.bank'));
    await fireEvent.press(screen.getByTestId('pay.bank.panel.backdrop'));
    expect(screen.queryByTestId('pay.bank.option.0102')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('shows the placeholder for a value that is not among the options, and does not open when disabled', async () => {
    await renderWithFonts(
      <Select
        options={banks}
        value="9999"
        onChange={jest.fn()}
        placeholder="Selecciona"
        disabled
        testID="s"
      />,
    );
    expect(screen.getByText('Selecciona')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('s'));
    expect(screen.queryByTestId('s.option.0102')).toBeNull();
  });
});
