import type { SecureStore } from '@/platform/device/types';
import type { ServiceCredentials } from './restTypes';

const USERNAME_KEY = 'serviceAccountUsername';
const PASSWORD_KEY = 'serviceAccountPassword';

/**
 * The service-account credentials live in the secure store, copied there from the build's
 * settings. The build's values win when they differ, so a rotated password reaches devices
 * with the next build instead of staying stuck on the first one ever stored.
 */
export function secureServiceCredentials(
  secure: SecureStore,
  fromBuild: ServiceCredentials,
): () => Promise<ServiceCredentials> {
  let stored: Promise<void> | null = null;
  const keep = async (key: string, value: string) => {
    if ((await secure.getItem(key).catch(() => null)) !== value) await secure.setItem(key, value);
  };
  return async () => {
    stored ??= (async () => {
      await keep(USERNAME_KEY, fromBuild.username);
      await keep(PASSWORD_KEY, fromBuild.password);
    })().catch(() => {
      // A store that cannot be written is tried again on the next request.
      stored = null;
    });
    await stored;
    return { username: fromBuild.username, password: fromBuild.password };
  };
}
