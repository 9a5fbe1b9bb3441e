import type { Settings } from '@/config/settings';
import type { AppPlatform } from './PlatformProvider';
import { createDeferredBackend } from './backend/deferredBackend';
import type * as FirebaseModule from './backend/firebase/firebaseBackend';
import { publicStorageURL } from './backend/firebase/storageURL';
import { createSandboxBackend } from './backend/sandbox/sandboxBackend';
import type { CloudBackend } from './backend/types';
import { createDevicePorts } from './device/createDevicePorts';
import type { DevicePorts } from './device/types';

function createBackend(settings: Settings, device: DevicePorts): CloudBackend {
  // Spelled out so the build folds the condition and a sandbox build leaves the Firebase SDK out.
  if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
    // The SDK is most of the production script: it is fetched when the app first asks the backend.
    const config = settings.firebase;
    return createDeferredBackend(
      async () => {
        const firebase: typeof FirebaseModule = await import('./backend/firebase/firebaseBackend');
        return firebase.createFirebaseBackend(config);
      },
      { publicURL: (path, token) => publicStorageURL(config.storageBucket, path, token) },
    );
  }
  return createSandboxBackend({ cloudUrl: settings.sandboxCloudUrl, keyValue: device.secure });
}

/** The real platform: the device's services and the backend the build's settings choose. */
export function createPlatform(settings: Settings): AppPlatform {
  const device = createDevicePorts();
  return { device, backend: createBackend(settings, device), settings };
}
