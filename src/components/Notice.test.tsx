/*
 * Covers both sides of Notice: what is drawn for each variant, and what a screen reader is told.
 * The first table compares icon, colours and text with the theme's values, so a change of theme
 * does not break it. The second group spies on the announcement call to check the live region and
 * how often a message is spoken.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { Notice, type NoticeVariant } from './Notice';
import { colors } from './theme';
import { renderWithFonts } from './testing/renderWithFonts';

describe('Notice', () => {
  // The undefined row proves that a missing variant looks like an error. Error is also the one
  // kind whose text colour differs from its icon colour.
  it.each<[NoticeVariant | undefined, string, string, string]>([
    [undefined, 'alert-circle', colors.error, colors.errorOnTint],
    ['error', 'alert-circle', colors.error, colors.errorOnTint],
    ['success', 'checkmark-circle', colors.success, colors.success],
    ['warning', 'warning', colors.warning, colors.warning],
    ['info', 'information-circle', colors.info, colors.info],
  ])('variant %p draws the %s icon in its colour', async (variant, icon, color, textColor) => {
    await renderWithFonts(<Notice message="No se pudo procesar el pago" variant={variant} />);
    // Drawn for the eye only: the message says it all to the screen reader.
    const iconElement = screen.getByTestId('notice.icon', { includeHiddenElements: true });
    const code = Ionicons.glyphMap[icon as keyof typeof Ionicons.glyphMap];
    // An icon is drawn as one character of the icon font. The glyph map may hold a code point or
    // the character itself, so a number is converted before comparing.
    const glyph = typeof code === 'number' ? String.fromCodePoint(code) : code;
    expect(iconElement).toHaveTextContent(glyph);
    expect(StyleSheet.flatten(iconElement.props.style)).toMatchObject({ color, fontSize: 18 });
    const message = screen.getByText('No se pudo procesar el pago');
    expect(StyleSheet.flatten(message.props.style).color).toBe(textColor);
    // No line limit may be set, so a long message wraps instead of being cut.
    expect(message.props.numberOfLines).toBeUndefined();
  });

  describe('is announced when it appears', () => {
    let announced: jest.SpyInstance;
    beforeEach(() => {
      announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    });
    afterEach(() => announced.mockRestore());

    it.each<[NoticeVariant, string, string]>([
      ['error', 'alert', 'assertive'],
      ['warning', 'alert', 'assertive'],
      ['success', 'status', 'polite'],
      ['info', 'status', 'polite'],
    ])('a %s notice is a live region (%s, %s)', async (variant, role, live) => {
      // Role and live region must agree in urgency: alert goes with assertive, status with polite.
      await renderWithFonts(<Notice message="Código incorrecto" variant={variant} />);
      const banner = screen.getByTestId('notice');
      expect(banner.props.role).toBe(role);
      expect(banner.props.accessibilityLiveRegion).toBe(live);
      expect(announced).toHaveBeenCalledWith('Código incorrecto');
    });

    it('reads a new message out again, but not the same one twice', async () => {
      const view = await renderWithFonts(<Notice message="Código incorrecto" />);
      // An equal message on rerender leaves the count at 1; the different one after it brings it
      // to 2.
      await view.rerender(<Notice message="Código incorrecto" />);
      expect(announced).toHaveBeenCalledTimes(1);
      await view.rerender(<Notice message="El código ha expirado" />);
      expect(announced).toHaveBeenLastCalledWith('El código ha expirado');
      expect(announced).toHaveBeenCalledTimes(2);
    });
  });
});
