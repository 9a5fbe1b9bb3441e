import { readSettings, type Settings } from '@/config/settings';
import type { AppPlatform } from '@/platform/PlatformProvider';
import {
  createMemoryBackend,
  type MemoryBackend,
  type MemoryBackendOptions,
} from '@/platform/backend/memory/memoryBackend';
import type { DocData } from '@/platform/backend/types';
import { createFakeDevice, type FakeDevice, type FakeDeviceOptions } from './fakeDevice';
import { recordingQueries } from './queryCapture';

export const TEST_API_BASE = 'https://api.test/';

export interface TestPlatform extends AppPlatform {
  readonly backend: MemoryBackend;
  readonly device: FakeDevice;
}

export interface TestPlatformOptions extends Omit<MemoryBackendOptions, 'documents'> {
  documents?: Record<string, DocData>;
  device?: FakeDeviceOptions;
  settings?: Partial<Settings>;
}

/** A platform made of the in-memory backend, recording device fakes and scripted HTTP. */
export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  // Overrides are spread last, so a test can change one setting and keep the rest.
  const settings: Settings = {
    ...readSettings({ EXPO_PUBLIC_API_BASE_URL: TEST_API_BASE }),
    ...options.settings,
  };
  // Takes out the two keys that are not backend options, so the rest can be passed on whole.
  const { device: deviceOptions, settings: _settings, ...backendOptions } = options;
  const backend = createMemoryBackend(backendOptions);
  return {
    backend: { ...backend, documents: recordingQueries(backend.documents) },
    device: createFakeDevice({ apiBaseUrl: settings.apiBaseUrl, ...deviceOptions }),
    settings,
  };
}

export const TEST_PASSWORD = 'Dalvo-2026';

/** A platform on which the customer is signed in, with the credentials a sign-in stores. */
export function signedInPlatform(
  email: string,
  documents: Record<string, DocData>,
  options: Omit<TestPlatformOptions, 'documents' | 'accounts' | 'signedInAs'> = {},
): TestPlatform {
  // The spread of options.device is shallow: a caller that passes its own secure object replaces
  // both stored credentials.
  return createTestPlatform({
    ...options,
    documents,
    accounts: [{ email, password: TEST_PASSWORD }],
    signedInAs: email,
    device: { secure: { userEmail: email, password: TEST_PASSWORD }, ...options.device },
  });
}
