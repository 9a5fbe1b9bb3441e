/*
 * Connects the app's push contract to expo-notifications on native. Permission answers and
 * notification contents pass through converters, so callers see the app's own types and not the
 * SDK's. Both listener methods return a function that ends the subscription, which the caller has
 * to keep to stop listening.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { toPermissionStatus } from './permissionStatus';
import { toPushNotification } from './pushNotification';
import type { PushChannel, PushPort } from './types';

/**
 * Keyed by the contract's own union, so an importance added there fails to compile until it is
 * mapped here.
 */
const IMPORTANCE: Record<PushChannel['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
  min: Notifications.AndroidImportance.MIN,
};

export const pushPort = {
  async getPermissionStatus() {
    const { status } = await Notifications.getPermissionsAsync();
    return toPermissionStatus(status);
  },
  async requestPermission() {
    const { status } = await Notifications.requestPermissionsAsync();
    return toPermissionStatus(status);
  },
  // An empty or non-text token also becomes null, so callers have a single "no token" case to
  // handle.
  async getDeviceToken(projectId) {
    try {
      const { data } = await Notifications.getExpoPushTokenAsync({ projectId });
      return typeof data === 'string' && data !== '' ? data : null;
    } catch {
      // Emulators, missing Play services, no network: the caller treats all of them as "no token".
      return null;
    }
  },
  async setChannel(channel) {
    // Channels exist only on Android.
    if (Platform.OS !== 'android') return;
    // Android lets the user's settings win once a channel exists, so calling this again with the
    // same id cannot raise its importance.
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    });
  },
  // Installing a handler replaces the previous one, so the last rule set applies. showAlert drives
  // both the banner and the notification list.
  setForegroundPresentation(rule) {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: rule.showAlert,
        shouldShowList: rule.showAlert,
        shouldPlaySound: rule.playSound,
        shouldSetBadge: rule.setBadge,
      }),
    });
  },
  onReceived(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(toPushNotification(notification.request.content)),
    );
    return () => subscription.remove();
  },
  onTouched(listener) {
    // Fires when the user responds to a notification, so the content sits one level deeper, under
    // response.notification.
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(toPushNotification(response.notification.request.content)),
    );
    return () => subscription.remove();
  },
} satisfies PushPort;
