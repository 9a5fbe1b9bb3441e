/*
 * Builds the Expo configuration from fixed settings plus a few environment variables, so a build
 * can carry another version or Android package without an edit here. The version code is worked
 * out once and goes both to the Android build and to `extra`, which keeps the two equal.
 */
import type { ExpoConfig } from 'expo/config';

/**
 * `||` catches what `??` lets through: an empty or non-numeric variable parses to NaN and "0" to
 * 0, and both become 1.
 */
const versionCode = Number.parseInt(process.env.EXPO_PUBLIC_VERSION_CODE ?? '1', 10) || 1;

const config: ExpoConfig = {
  name: 'Dalvo',
  slug: 'dalvo',
  version: process.env.DALVO_VERSION_NAME ?? '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#151515',
  scheme: 'dalvo',
  android: {
    package: process.env.DALVO_ANDROID_PACKAGE ?? 'app.dalvo.customer',
    versionCode,
    softwareKeyboardLayoutMode: 'resize',
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-localization',
    [
      'expo-location',
      { locationWhenInUsePermission: 'Dalvo usa tu ubicación para saber en qué país estás.' },
    ],
    ['expo-camera', { cameraPermission: 'Dalvo necesita la cámara para verificar tu identidad.' }],
    [
      'expo-image-picker',
      { photosPermission: 'Dalvo necesita tus fotos para adjuntar comprobantes de pago.' },
    ],
    ['expo-notifications', { color: '#45C4D6' }],
  ],
  extra: { versionCode },
};

export default config;
