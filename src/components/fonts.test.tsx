/*
 * Checks that texts wait for the fonts, that a failed load still lets them appear, and that the
 * early load leaves no unhandled rejection. `expo-font` is mocked, so each test decides what
 * loading returns and no font is fetched.
 */
import { render, screen } from '@testing-library/react-native';
import { loadAsync, useFonts } from 'expo-font';
import { AppText } from './AppText';
import { FontGate, startLoadingAppFonts } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn(), loadAsync: jest.fn() }));

const mockUseFonts = useFonts as jest.MockedFunction<typeof useFonts>;
const mockLoadAsync = loadAsync as jest.MockedFunction<typeof loadAsync>;

function gate(logger: { warn: jest.Mock }) {
  return (
    <FontGate logger={logger}>
      <AppText>Hola</AppText>
    </FontGate>
  );
}

describe('FontGate', () => {
  it('asks for the three Poppins faces and draws texts once they are loaded', async () => {
    const logger = { warn: jest.fn() };
    mockUseFonts.mockReturnValue([false, null]);
    const view = await render(gate(logger));
    // Keys are sorted before comparing, so the order in which the faces are declared does not
    // matter.
    expect(Object.keys(mockUseFonts.mock.calls[0]?.[0] as object).sort()).toEqual([
      'Poppins_500Medium',
      'Poppins_600SemiBold',
      'Poppins_700Bold',
    ]);
    expect(screen.queryByText('Hola')).toBeNull();

    mockUseFonts.mockReturnValue([true, null]);
    await view.rerender(gate(logger));
    expect(screen.getByText('Hola')).toBeTruthy();
    expect(logger.warn).not.toHaveBeenCalled();
  });

  it('logs a loading failure once and falls back to drawing the texts', async () => {
    const logger = { warn: jest.fn() };
    mockUseFonts.mockReturnValue([false, new Error('network down')]);
    const view = await render(gate(logger));
    // A new logger object around the same `warn` changes the logger's identity while the error
    // stays the same instance. The logging effect depends on the error alone, so the count must
    // stay at one.
    await view.rerender(gate({ warn: logger.warn }));
    expect(logger.warn).toHaveBeenCalledTimes(1);
    expect(logger.warn).toHaveBeenCalledWith('Font loading error:', 'network down');
    expect(screen.getByText('Hola')).toBeTruthy();
  });

  it('starts the same three faces before the first render, leaving a failure to the gate', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    mockLoadAsync.mockImplementation(() => Promise.reject(new Error('network down')));
    startLoadingAppFonts();
    expect(Object.keys(mockLoadAsync.mock.calls[0]?.[0] as object).sort()).toEqual([
      'Poppins_500Medium',
      'Poppins_600SemiBold',
      'Poppins_700Bold',
    ]);
    // Node reports an unhandled rejection only after pending promise callbacks have run. Waiting
    // one timer turn gives it that chance; without the wait, the check below could pass before any
    // report arrived.
    await new Promise((resolve) => setTimeout(resolve, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
