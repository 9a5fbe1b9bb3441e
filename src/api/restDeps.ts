/*
 * Gathers the platform parts that REST requests need into one RestDeps object, through a plain
 * function or through a hook for components.
 */
import { useMemo } from 'react';
import type { AppPlatform } from '@/platform/PlatformProvider';
import { usePlatform } from '@/platform/PlatformProvider';
import type { RestDeps } from './restTypes';
import { secureServiceCredentials } from './serviceCredentials';

export function restDepsOf(platform: AppPlatform): RestDeps {
  return {
    http: platform.device.http,
    auth: platform.backend.auth,
    logger: platform.device.logger,
    alert: platform.device.alert,
    baseUrl: platform.settings.apiBaseUrl,
    serviceAccount: secureServiceCredentials(platform.device.secure, platform.settings.serviceAccount),
  };
}

/** The REST dependencies of the current platform, stable across renders. */
export function useRestDeps(): RestDeps {
  const platform = usePlatform();
  // Each restDepsOf call creates a new credentials reader with its own record of the store write,
  // so a rebuild on every render would lose that record.
  return useMemo(() => restDepsOf(platform), [platform]);
}
