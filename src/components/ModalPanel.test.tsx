/*
 * Runs one set of tests against both ModalPanel and BottomSheet, so the two keep the same rules
 * for showing and dismissing. Each row of the table gives a component and its default testID, from
 * which the names of the modal and its backdrop are built.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppText } from './AppText';
import { BottomSheet } from './BottomSheet';
import { ModalPanel } from './ModalPanel';
import { renderWithFonts } from './testing/renderWithFonts';

/**
 * The const assertion keeps each row a fixed tuple, so Panel is typed as a component and testID as
 * a string.
 */
const panels = [
  ['ModalPanel', ModalPanel, 'modalPanel'],
  ['BottomSheet', BottomSheet, 'bottomSheet'],
] as const;

describe.each(panels)('%s', (_name, Panel, testID) => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows its content only while visible', async () => {
    const view = await renderWithFonts(
      <Panel visible={false}>
        <AppText>Actualización Requerida</AppText>
      </Panel>,
    );
    expect(screen.queryByText('Actualización Requerida')).toBeNull();
    await view.rerender(
      <Panel visible>
        <AppText>Actualización Requerida</AppText>
      </Panel>,
    );
    expect(screen.getByText('Actualización Requerida')).toBeTruthy();
  });

  it('closes on a touch outside and on the back button when it may be dismissed', async () => {
    const onRequestClose = jest.fn();
    await renderWithFonts(
      <Panel visible onRequestClose={onRequestClose}>
        <AppText>Contenido</AppText>
      </Panel>,
    );
    await fireEvent.press(screen.getByTestId(`${testID}.backdrop`));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    // There is no back button to press in a test, so the handler that Modal would call is called
    // directly. The count goes from 1 to 2.
    screen.getByTestId(`${testID}.modal`).props.onRequestClose();
    expect(onRequestClose).toHaveBeenCalledTimes(2);
  });

  it('cannot be dismissed without onRequestClose', async () => {
    await renderWithFonts(
      <Panel visible>
        <AppText>Contenido</AppText>
      </Panel>,
    );
    await fireEvent.press(screen.getByTestId(`${testID}.backdrop`));
    // Modal must still get a callable handler when the caller gives none; a missing one would
    // throw here.
    expect(() => screen.getByTestId(`${testID}.modal`).props.onRequestClose()).not.toThrow();
    expect(screen.getByText('Contenido')).toBeTruthy();
  });
});
