import { Platform } from 'react-native';
import { deviceInfoPort } from './deviceInfo';

const mockDevice = jest.fn(() => ({ isDevice: false, brand: 'Google', modelName: 'Pixel 7' }));
jest.mock('expo-device', () => mockDevice());

const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
});

describe('the device description', () => {
  it('reads brand and model from the device library, fetched on first use', async () => {
    expect(mockDevice).not.toHaveBeenCalled();
    await expect(deviceInfoPort.brand()).resolves.toBe('Google');
    await expect(deviceInfoPort.modelName()).resolves.toBe('Pixel 7');
    expect(mockDevice).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an emulator', 'android' as const, false],
    ['a browser, without asking the library', 'web' as const, true],
  ])('tells whether push can reach %s', async (_case, os, physical) => {
    Platform.OS = os;
    await expect(deviceInfoPort.isPhysicalDevice()).resolves.toBe(physical);
  });
});
