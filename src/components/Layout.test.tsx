/*
 * Renders Layout with different props and checks which of its parts reach the screen. Parts are
 * looked up by the text or label a user would meet, except the body, which is found by testID
 * because its element type is what matters. Absence is checked with queryBy, which returns null
 * where getBy would throw.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AppText } from './AppText';
import { Layout } from './Layout';
import { renderWithFonts } from './testing/renderWithFonts';

describe('Layout', () => {
  it('while loading shows only the spinner and "Cargando..."', async () => {
    // Header, back button, body and footer are all supplied, so their absence below can only come
    // from loading.
    await renderWithFonts(
      <Layout loading header={{ title: 'Pagos', onBack: jest.fn() }} footer={<AppText>Pie</AppText>}>
        <AppText>Contenido</AppText>
      </Layout>,
    );
    expect(screen.getByText('Cargando...')).toBeTruthy();
    expect(screen.queryByText('Pagos')).toBeNull();
    expect(screen.queryByLabelText('Volver')).toBeNull();
    expect(screen.queryByText('Contenido')).toBeNull();
    expect(screen.queryByText('Pie')).toBeNull();
  });

  it('draws header, body and footer; the back button calls onBack', async () => {
    const onBack = jest.fn();
    await renderWithFonts(
      <Layout
        header={{ title: 'Pagos', onBack, rightElement: <AppText>Ayuda</AppText> }}
        footer={<AppText>Pie</AppText>}
      >
        <AppText>Contenido</AppText>
      </Layout>,
    );
    expect(screen.queryByText('Cargando...')).toBeNull();
    expect(screen.getByText('Pagos')).toBeTruthy();
    expect(screen.getByText('Ayuda')).toBeTruthy();
    expect(screen.getByText('Contenido')).toBeTruthy();
    expect(screen.getByText('Pie')).toBeTruthy();
    // Finding the button by role and name also proves that the icon-only control has a spoken
    // name.
    await fireEvent.press(screen.getByRole('button', { name: 'Volver' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('has no back button without onBack', async () => {
    await renderWithFonts(<Layout header={{ title: 'Pagos' }} />);
    expect(screen.getByText('Pagos')).toBeTruthy();
    expect(screen.queryByLabelText('Volver')).toBeNull();
  });

  it.each([
    [true, 'RCTScrollView'],
    [false, 'View'],
  ])('scrollable %p puts the body in a %s', async (scrollable, type) => {
    // Both branches of Layout share the testID, so the host element's type tells which one was
    // drawn.
    await renderWithFonts(
      <Layout scrollable={scrollable}>
        <AppText>Contenido</AppText>
      </Layout>,
    );
    expect(screen.getByTestId('layout.body').type).toBe(type);
  });
});
