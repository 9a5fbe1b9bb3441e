import { render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { AppText } from './AppText';
import { FontGate } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

const mockUseFonts = useFonts as jest.MockedFunction<typeof useFonts>;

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
    await view.rerender(gate({ warn: logger.warn }));
    expect(logger.warn).toHaveBeenCalledTimes(1);
    expect(logger.warn).toHaveBeenCalledWith('Font loading error:', 'network down');
    expect(screen.getByText('Hola')).toBeTruthy();
  });
});
