import type { Settings } from '@/config/settings';
import type { AppPlatform } from './PlatformProvider';
import type { FirebaseBackend } from './backend/firebase/firebaseBackend';
import type { SandboxBackend } from './backend/sandbox/sandboxBackend';
import type { CloudBackend } from './backend/types';
import { createDevicePorts } from './device/createDevicePorts';
import type { DevicePorts } from './device/types';

function createBackend(settings: Settings, device: DevicePorts): CloudBackend {
  // Spelled out so the build folds the condition and a sandbox build leaves the Firebase SDK out.
  if (process.env.EXPO_PUBLIC_BACKEND === 'firebase') {
    const firebase: typeof import('./backend/firebase/firebaseBackend') = require('./backend/firebase/firebaseBackend');
    return firebase.createFirebaseBackend(settings.firebase) satisfies FirebaseBackend;
  }
  const sandbox: typeof import('./backend/sandbox/sandboxBackend') = require('./backend/sandbox/sandboxBackend');
  return sandbox.createSandboxBackend({
    cloudUrl: settings.sandboxCloudUrl,
    keyValue: device.secure,
  }) satisfies SandboxBackend;
}

/** The real platform: the device's services and the backend the build's settings choose. */
export function createPlatform(settings: Settings): AppPlatform {
  const device = createDevicePorts();
  return { device, backend: createBackend(settings, device), settings };
}
