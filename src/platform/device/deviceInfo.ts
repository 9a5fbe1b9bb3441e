import Constants from 'expo-constants';
import { Platform } from 'react-native';
import { settings } from '@/config/settings';
import { onFirstUse } from './onFirstUse';
import type { DeviceInfoPort } from './types';

function positiveInteger(value: unknown): number {
  const n = typeof value === 'string' ? Number.parseInt(value, 10) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
}

// On the web the library reads the browser's user agent as it loads: work the first screen does not need.
const device = onFirstUse(() => import('expo-device'));

export const deviceInfoPort = {
  // A browser is the customer's own machine, not an emulator: answering true keeps the web
  // build from showing "Must use physical device" at every start. Web gets no push token anyway.
  isPhysicalDevice: async () => Platform.OS === 'web' || (await device()).isDevice,
  brand: async () => (await device()).brand,
  modelName: async () => (await device()).modelName,
  versionCode: () => {
    const config = Constants.expoConfig;
    // The web build has no Android manifest: it takes the same build setting that app.config writes there.
    return (
      positiveInteger(config?.android?.versionCode) ||
      positiveInteger(config?.extra?.versionCode) ||
      settings.versionCode
    );
  },
} satisfies DeviceInfoPort;
