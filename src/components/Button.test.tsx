/*
 * Exercises Button through its accessibility role and name: the styles each variant and tone
 * resolve to, the minimum touch size, and the three ways a press is dropped (disabled, busy, or an
 * earlier promise still pending). Styles are read from the rendered elements, flattened, and
 * compared with the theme colours. The pending case uses a promise the test holds open, so it
 * decides when the request ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, type ButtonVariant } from './Button';
import { colors } from './theme';
import { renderWithFonts } from './testing/renderWithFonts';

/**
 * The rendered button carries a nested array of styles, with false where a conditional style is
 * off; flatten merges it into one object in which later entries win.
 */
const boxOf = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style);
const labelOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

/** A promise the test settles by hand, standing for a request in flight. */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The executor runs synchronously inside the constructor, so both functions are assigned before
  // deferred returns. That is what makes the definite assignment marks above hold.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('Button', () => {
  it('calls onPress and draws its label in the semi-bold face on the accent', async () => {
    const onPress = jest.fn();
    await renderWithFonts(<Button text="Continuar" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(labelOf('Continuar')).toMatchObject({
      fontFamily: 'Poppins_600SemiBold',
      color: colors.textOnAccent,
    });
    expect(boxOf('Continuar')).toMatchObject({ backgroundColor: colors.accent });
  });

  // Each row gives the variant, the box styles it must have and its label colour. The ghost row
  // has an empty object, which matches any box, so its real check is the absence of a fill and a
  // border further down.
  it.each<[ButtonVariant, Record<string, unknown>, string]>([
    ['primary', { backgroundColor: colors.accent }, colors.textOnAccent],
    ['outline', { borderColor: colors.accent, borderWidth: 1.5 }, colors.accent],
    ['ghost', {}, colors.accent],
  ])('draws the %s variant', async (variant, box, label) => {
    await renderWithFonts(<Button text="Omitir" variant={variant} onPress={jest.fn()} />);
    expect(boxOf('Omitir')).toMatchObject(box);
    expect(labelOf('Omitir').color).toBe(label);
    // toMatchObject ignores extra properties, so a stray fill or border would pass it; these two
    // lines check that they are absent.
    if (variant !== 'primary') expect(boxOf('Omitir').backgroundColor).toBeUndefined();
    if (variant !== 'outline') expect(boxOf('Omitir').borderWidth).toBeUndefined();
  });

  // The first button takes the default primary variant, where the tone fills the box and the label
  // keeps its own colour. The second is a ghost, where the tone reaches only the label.
  it('takes a status colour: filled with the dark label, or as the label of an outline', async () => {
    await renderWithFonts(
      <>
        <Button text="Reintentar" tone="warning" onPress={jest.fn()} />
        <Button text="Rechazar" tone="error" variant="ghost" onPress={jest.fn()} />
      </>,
    );
    expect(boxOf('Reintentar').backgroundColor).toBe(colors.warning);
    expect(labelOf('Reintentar').color).toBe(colors.textOnAccent);
    expect(labelOf('Rechazar').color).toBe(colors.error);
  });

  // Uses a two-letter label on a ghost, so the width has to come from minWidth and not from the
  // text. Button sets 48 for both minimums, which leaves 4 points to spare.
  it('is at least 44 points each way, so it is easy to hit', async () => {
    await renderWithFonts(<Button text="OK" variant="ghost" onPress={jest.fn()} />);
    expect(boxOf('OK').minHeight).toBeGreaterThanOrEqual(44);
    expect(boxOf('OK').minWidth).toBeGreaterThanOrEqual(44);
  });

  it('does not call onPress while disabled and says so to assistive technology', async () => {
    const onPress = jest.fn();
    await renderWithFonts(<Button text="Pagar" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Pagar' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });

  // The label stays mounted at zero opacity and the accessible name comes from the text prop, so
  // the button can still be found as "Pagar" under the spinner.
  it('while busy shows a spinner, keeps its name and ignores presses', async () => {
    const onPress = jest.fn();
    await renderWithFonts(<Button text="Pagar" onPress={onPress} busy testID="pay.main" />);
    const button = screen.getByRole('button', { name: 'Pagar' });
    expect(screen.getByTestId('pay.main.spinner')).toBeTruthy();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    // The Pressable is not disabled here, so the press does reach Button's handler; the busy check
    // at its top is what stops it.
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Both outcomes matter because Button clears its pending flag from the fulfilled and the
  // rejected handler alike. Handling only success would leave the button dead after a failed
  // request.
  it.each([
    ['succeeds', (request: ReturnType<typeof deferred>) => request.resolve()],
    ['fails', (request: ReturnType<typeof deferred>) => request.reject(new Error('sin red'))],
  ])('guards a second press until the request it started %s', async (_outcome, settle) => {
    const request = deferred();
    const onPress = jest.fn(() => request.promise);
    await renderWithFonts(<Button text="Confirmar" onPress={onPress} testID="confirm" />);
    // Looked up again for each press, so that every press goes to the element currently rendered.
    const button = () => screen.getByRole('button', { name: 'Confirmar' });

    await fireEvent.press(button());
    // The first press has stored a pending promise, so this one returns before reaching onPress
    // and the count stays at 1.
    await fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(1);

    await act(async () => {
      settle(request);
      // Waits until the promise has settled. Button attached its handlers to the same promise
      // earlier, so they run first and the flag is clear by the time this line continues. The
      // catch keeps the rejected case from failing the test itself.
      await request.promise.catch(() => undefined);
    });
    await fireEvent.press(button());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // This mock returns undefined, which has no then method, so the pending flag is never set and
  // two presses in a row both count.
  it('a press that returns nothing leaves it ready for the next one', async () => {
    const onPress = jest.fn();
    await renderWithFonts(<Button text="Siguiente" onPress={onPress} testID="next" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Siguiente' }));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('next.spinner')).toBeNull();
  });
});
