/*
 * Obtains the device's push token and remembers it in the key-value store, reporting every handled
 * refusal or failed token fetch as null. The physical-device check comes first, then permission,
 * then the token. All device access arrives through the deps object, so the steps hold no state of
 * their own beyond two stored keys.
 */
import type { AlertPort, DeviceInfoPort, KeyValueStore, Logger, PushPort } from '@/platform/device/types';

export const PERMISSION_ASKED_KEY = 'notificationPermissionRequested';
export const PUSH_TOKEN_KEY = 'pushToken';

export interface PushRegistrationDeps {
  push: PushPort;
  deviceInfo: DeviceInfoPort;
  keyValue: KeyValueStore;
  alert: AlertPort;
  logger: Logger;
  projectId: string;
}

/** Foreground notifications show their alert, silently, without touching the badge. */
export function setForegroundNotificationRule(push: PushPort): void {
  push.setForegroundPresentation({ showAlert: true, playSound: false, setBadge: false });
}

/**
 * Not awaited, and a rejection is swallowed, so a channel that fails to be set cannot hold up or
 * fail the registration.
 */
function ensureDefaultChannel(deps: PushRegistrationDeps) {
  deps.push
    .setChannel({
      id: 'default',
      name: 'default',
      importance: 'max',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    })
    .catch(() => undefined);
}

/** The device push token, or null; asks for permission at most once per installation. */
export async function registerForPushNotificationsAsync(deps: PushRegistrationDeps): Promise<string | null> {
  if (!(await deps.deviceInfo.isPhysicalDevice())) {
    void deps.alert.show('Must use physical device for Push Notifications');
    ensureDefaultChannel(deps);
    return null;
  }
  let status = await deps.push.getPermissionStatus();
  // Once the key is stored, later runs skip the prompt and rely on the status read above.
  if ((await deps.keyValue.getItem(PERMISSION_ASKED_KEY)) === null) {
    status = await deps.push.requestPermission();
    await deps.keyValue.setItem(PERMISSION_ASKED_KEY, 'true');
  }
  const token = await deps.push.getDeviceToken(deps.projectId).catch(() => null);
  if (status !== 'granted') {
    deps.logger.warn('Failed to get push token for push notification!');
    return null;
  }
  ensureDefaultChannel(deps);
  if (!token) return null;
  await deps.keyValue.setItem(PUSH_TOKEN_KEY, token);
  return token;
}
