/*
 * Drives the country dialog the way a customer does: open the list from the picker, then choose or
 * cancel. A small harness holds the open flag and the chosen country, because the dialog takes
 * both as props and reports a choice through its callback.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { renderWithFonts } from '@/components/testing/renderWithFonts';
import type { Country } from '@/data/records';
import { CountryDialog } from './CountryDialog';

/** The dialog as the welcome screen holds it: the chosen country closes it. */
function Harness({ onChoose }: { onChoose: (country: Country) => void }) {
  // Starts with no country chosen, while the dialog itself is already open.
  const [country, setCountry] = useState('');
  const [open, setOpen] = useState(true);
  return (
    <CountryDialog
      open={open}
      country={country}
      localeRegion="CO"
      onChoose={(code) => {
        setCountry(code);
        setOpen(false);
        onChoose(code);
      }}
    />
  );
}

/**
 * The query form returns null for a missing option instead of throwing, so the tests can also
 * assert that the list is closed.
 */
const sheetOption = (code: string) => screen.queryByTestId(`countrySheet.${code}`);

describe('the country dialog', () => {
  it.each([
    ['venezuela', 'Venezuela 🇻🇪'],
    ['rd', 'República Dominicana 🇩🇴'],
    ['peru', 'Perú 🇵🇪'],
  ] as const)('opens its own list and chooses %s', async (code, label) => {
    const onChoose = jest.fn();
    await renderWithFonts(<Harness onChoose={onChoose} />);
    expect(screen.getByText('Seleccionar País')).toBeTruthy();
    // The dialog shows its title at once, but the options appear only after the picker is pressed.
    expect(sheetOption(code)).toBeNull();

    await fireEvent.press(screen.getByTestId('countryDialog.picker'));
    expect(screen.getByText(label)).toBeTruthy();
    await fireEvent.press(sheetOption(code)!);

    expect(onChoose).toHaveBeenCalledWith(code);
    expect(sheetOption(code)).toBeNull();
  });

  it('closes the list on "Cancelar" without a choice, and opens it again', async () => {
    const onChoose = jest.fn();
    await renderWithFonts(<Harness onChoose={onChoose} />);
    await fireEvent.press(screen.getByTestId('countryDialog.picker'));
    await fireEvent.press(screen.getByText('Cancelar'));
    expect(sheetOption('peru')).toBeNull();
    expect(onChoose).not.toHaveBeenCalled();

    // Cancelling closes just the list; the dialog stays open, so its picker is still there to
    // press again.
    await fireEvent.press(screen.getByTestId('countryDialog.picker'));
    expect(sheetOption('peru')).toBeTruthy();
  });
});
