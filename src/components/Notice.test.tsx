import Ionicons from '@expo/vector-icons/Ionicons';
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Notice, type NoticeVariant } from './Notice';
import { colors } from './theme';
import { renderWithFonts } from './testing/renderWithFonts';

describe('Notice', () => {
  it.each<[NoticeVariant | undefined, string, string]>([
    [undefined, 'alert-circle', colors.error],
    ['error', 'alert-circle', colors.error],
    ['success', 'checkmark-circle', colors.success],
    ['warning', 'warning', colors.warning],
    ['info', 'information-circle', colors.info],
  ])('variant %p draws the %s icon in its colour', async (variant, icon, color) => {
    await renderWithFonts(<Notice message="No se pudo procesar el pago" variant={variant} />);
    const iconElement = screen.getByTestId('notice.icon');
    const code = Ionicons.glyphMap[icon as keyof typeof Ionicons.glyphMap];
    const glyph = typeof code === 'number' ? String.fromCodePoint(code) : code;
    expect(iconElement).toHaveTextContent(glyph);
    expect(StyleSheet.flatten(iconElement.props.style)).toMatchObject({ color, fontSize: 18 });
    const message = screen.getByText('No se pudo procesar el pago');
    expect(StyleSheet.flatten(message.props.style).color).toBe(color);
    expect(message.props.numberOfLines).toBeUndefined();
  });
});
