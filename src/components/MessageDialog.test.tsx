/*
 * Checks the two ways MessageDialog gets its words to a screen reader: a spoken announcement when
 * it opens, and an alert region holding the same title and text. The announcement call is replaced
 * by a spy, so the tests can count calls and read the exact string.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { MessageDialog } from './MessageDialog';
import { renderWithFonts } from './testing/renderWithFonts';

const dialog = (visible: boolean) => (
  <MessageDialog
    visible={visible}
    title="¡Pago Enviado!"
    text="Su pago será verificado en las próximas horas."
    button={{ text: 'Aceptar', onPress: () => {} }}
    testID="sent"
  />
);

describe('MessageDialog', () => {
  let announced: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  });
  afterEach(async () => {
    // Timers still waiting run inside act while the clock is fake, so state they set is applied
    // before real timers return.
    await act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    announced.mockRestore();
  });

  it('reads its title and text out when it opens, not while closed', async () => {
    const view = await renderWithFonts(dialog(false));
    expect(announced).not.toHaveBeenCalled();
    // Rerendering the same tree turns visible from false to true, which is the change that must
    // trigger the announcement.
    await view.rerender(dialog(true));
    expect(announced).toHaveBeenCalledWith('¡Pago Enviado! Su pago será verificado en las próximas horas.');
    expect(announced).toHaveBeenCalledTimes(1);
  });

  it('holds its title and text in an alert, which the web reads on opening', async () => {
    await renderWithFonts(dialog(true));
    const alert = screen.getByTestId('sent.message');
    expect(alert.props.role).toBe('alert');
    // The alert's text has no space after "!" because title and text are separate elements; the
    // announcement above joins them with one.
    expect(alert).toHaveTextContent('¡Pago Enviado!Su pago será verificado en las próximas horas.');
    expect(alert.props.accessibilityLiveRegion).toBe('assertive');
  });
});
