import type { Settings } from '@/config/settings';
import type { AppPlatform } from './PlatformProvider';
import { createFirebaseBackend } from './backend/firebase/firebaseBackend';
import { createSandboxBackend } from './backend/sandbox/sandboxBackend';
import type { CloudBackend } from './backend/types';
import { createDevicePorts } from './device/createDevicePorts';
import type { DevicePorts } from './device/types';

function createBackend(settings: Settings, device: DevicePorts): CloudBackend {
  if (settings.backend === 'firebase') return createFirebaseBackend(settings.firebase);
  return createSandboxBackend({ cloudUrl: settings.sandboxCloudUrl, keyValue: device.secure });
}

/** The real platform: the device's services and the backend the build's settings choose. */
export function createPlatform(settings: Settings): AppPlatform {
  const device = createDevicePorts();
  return { device, backend: createBackend(settings, device), settings };
}
