import type { Settings } from '@/config/settings';
import type { AppPlatform } from './PlatformProvider';
import { createDeferredBackend } from './backend/deferredBackend';
import type * as FirebaseModule from './backend/firebase/firebaseBackend';
import { publicStorageURL } from './backend/firebase/storageURL';
import { createCloudClient } from './backend/sandbox/cloudClient';
import { createSandboxBackend } from './backend/sandbox/sandboxBackend';
import { createSandboxFiles } from './backend/sandbox/sandboxFiles';
import type { CloudBackend } from './backend/types';
import { createDevicePorts } from './device/createDevicePorts';
import type { DevicePorts } from './device/types';
import { firebaseOptionsOf } from './firebaseOptions';

function createFirebase(settings: Settings): CloudBackend {
  const config = settings.firebase;
  const options = firebaseOptionsOf(settings);
  const backend = createDeferredBackend(
    async () => {
      // The SDK is most of the production script: it is fetched when the app first asks the backend.
      const firebase: typeof FirebaseModule = await import('./backend/firebase/firebaseBackend');
      return firebase.createFirebaseBackend(config, options);
    },
    { publicURL: (path, token) => publicStorageURL(config.storageBucket, path, token) },
  );
  if (settings.fileStore !== 'sandbox') return backend;
  // Local runs on the emulators: no Storage emulator here, so pictures go to the sandbox,
  // which checks the same ID tokens.
  const files = createSandboxFiles({
    client: createCloudClient({ cloudUrl: settings.sandboxCloudUrl }),
    cloudUrl: settings.sandboxCloudUrl,
    idToken: () => backend.auth.getIdToken(false),
  });
  return { ...backend, files };
}

function createBackend(settings: Settings, device: DevicePorts): CloudBackend {
  // Spelled out so the build folds the condition and a sandbox build leaves the Firebase SDK out.
  if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') return createFirebase(settings);
  return createSandboxBackend({ cloudUrl: settings.sandboxCloudUrl, keyValue: device.secure });
}

/** The real platform: the device's services and the backend the build's settings choose. */
export function createPlatform(settings: Settings): AppPlatform {
  const device = createDevicePorts();
  return { device, backend: createBackend(settings, device), settings };
}
