/*
 * Checks that CopyButton hands its text to onCopy and shows and announces "Copiado" only when the
 * copy went through, then returns to its idle name. Fake timers stand in for the two-second wait,
 * and real ones are restored after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { CopyButton } from './CopyButton';
import { renderWithFonts } from './testing/renderWithFonts';

describe('CopyButton', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('copies its text and shows "Copiado" for a moment', async () => {
    const onCopy = jest.fn().mockResolvedValue(undefined);
    await renderWithFonts(<CopyButton text="25.00" onCopy={onCopy} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Copiar' }));
    expect(onCopy).toHaveBeenCalledWith('25.00');
    expect(screen.getByText('Copiado')).toBeTruthy();
    // Advances by exactly the time the confirmation lasts, which is enough for its timer to fire;
    // act flushes the state change before the next check.
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.queryByText('Copiado')).toBeNull();
  });

  it('says "Copiado" to the screen reader: read out, and as the name while shown', async () => {
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    // This onCopy answers a plain true, not a promise, which the button accepts because it awaits
    // whatever comes back.
    await renderWithFonts(<CopyButton text="912.50" onCopy={() => true} label="Copiar monto en bolívares" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Copiar monto en bolívares' }));
    expect(announced).toHaveBeenCalledWith('Copiado');
    expect(screen.getByRole('button', { name: 'Copiado' })).toBeTruthy();
    await act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByRole('button', { name: 'Copiar monto en bolívares' })).toBeTruthy();
    announced.mockRestore();
  });

  // The two ways to report failure: a rejection, which the button catches, and a plain false.
  // Neither may show the confirmation.
  it.each([
    ['rejects', () => Promise.reject(new Error('denied'))],
    ['answers false', () => false],
  ])('does not claim a copy when onCopy %s', async (_case, onCopy) => {
    await renderWithFonts(<CopyButton text="25.00" onCopy={onCopy} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Copiar' }));
    expect(screen.queryByText('Copiado')).toBeNull();
  });
});
