/*
 * Renders the button through `renderWithFonts` and checks what a user meets: a press reaches
 * `onPress` once, the label has its face and colour, and a disabled button ignores the press and
 * reports its state. Both cases find the button by role and accessible name, so losing either in
 * the component fails them before any press.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { RoundedButton } from './RoundedButton';
import { colors } from './theme';
import { renderWithFonts } from './testing/renderWithFonts';

describe('RoundedButton', () => {
  it('calls onPress and draws its label in the semi-bold face and label colour', async () => {
    const onPress = jest.fn();
    await renderWithFonts(
      <RoundedButton
        text="Continuar"
        onPress={onPress}
        color={colors.accent}
        colorText={colors.textOnAccent}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // `RoundedButton` passes the label's style as an array, so it is flattened into one object
    // before matching.
    expect(StyleSheet.flatten(screen.getByText('Continuar').props.style)).toMatchObject({
      fontFamily: 'Poppins_600SemiBold',
      color: colors.textOnAccent,
    });
  });

  it('does not call onPress while disabled and says so to assistive technology', async () => {
    const onPress = jest.fn();
    await renderWithFonts(
      <RoundedButton
        text="Pagar"
        onPress={onPress}
        color={colors.accent}
        colorText={colors.textOnAccent}
        disabled
      />,
    );
    const button = screen.getByRole('button', { name: 'Pagar' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
  });
});
