/*
 * Checks which Poppins face each weight ends up with, that a caller's style cannot replace that
 * face, and that text stays out of the tree until the fonts count as loaded. The first two checks
 * render through renderWithFonts; the last one supplies loaded={false} itself through
 * FontsLoadedProvider.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppText } from './AppText';
import { FontsLoadedProvider } from './fonts';
import { renderWithFonts } from './testing/renderWithFonts';

const familyOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

describe('AppText', () => {
  // The empty string and undefined land on the same face as 'semibold' because fontFamilyFor
  // matches only 'extra-bold' and 'bold' and answers the medium face for everything else.
  it.each([
    ['extra-bold', 'Poppins_700Bold'],
    ['bold', 'Poppins_600SemiBold'],
    ['semibold', 'Poppins_500Medium'],
    ['', 'Poppins_500Medium'],
    [undefined, 'Poppins_500Medium'],
  ])('weight %p draws with %s', async (weight, family) => {
    await renderWithFonts(<AppText weight={weight}>Hola</AppText>);
    expect(familyOf('Hola')).toBe(family);
  });

  it('keeps the face of its weight even when the style names another family', async () => {
    await renderWithFonts(
      <AppText weight="bold" style={{ fontFamily: 'serif', color: 'red' }}>
        Hola
      </AppText>,
    );
    expect(StyleSheet.flatten(screen.getByText('Hola').props.style)).toMatchObject({
      fontFamily: 'Poppins_600SemiBold',
      color: 'red',
    });
  });

  it('draws nothing until the faces are loaded', async () => {
    await render(
      <FontsLoadedProvider loaded={false}>
        <AppText>Hola</AppText>
      </FontsLoadedProvider>,
    );
    expect(screen.queryByText('Hola')).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });
});
