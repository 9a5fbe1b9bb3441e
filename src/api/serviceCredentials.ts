import type { SecureStore } from '@/platform/device/types';
import type { ServiceCredentials } from './restTypes';

const USERNAME_KEY = 'serviceAccountUsername';
const PASSWORD_KEY = 'serviceAccountPassword';

/**
 * The service-account credentials live in the secure store; the build's settings
 * only provide them the first time.
 */
export function secureServiceCredentials(
  secure: SecureStore,
  fromBuild: ServiceCredentials,
): () => Promise<ServiceCredentials> {
  let stored: Promise<void> | null = null;
  return async () => {
    stored ??= (async () => {
      if (!(await secure.getItem(USERNAME_KEY))) await secure.setItem(USERNAME_KEY, fromBuild.username);
      if (!(await secure.getItem(PASSWORD_KEY))) await secure.setItem(PASSWORD_KEY, fromBuild.password);
    })().catch(() => undefined);
    await stored;
    return {
      username: (await secure.getItem(USERNAME_KEY).catch(() => null)) ?? fromBuild.username,
      password: (await secure.getItem(PASSWORD_KEY).catch(() => null)) ?? fromBuild.password,
    };
  };
}
