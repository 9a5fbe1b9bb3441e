import type { PermissionStatus, PushPort } from './types';

/**
 * Browsers get no push token here, so the browser permission prompt would serve no purpose:
 * the status is only read, never requested, and is 'denied' unless the site was already granted.
 */
function browserPermission(): PermissionStatus {
  const api = (globalThis as { Notification?: { permission?: string } }).Notification;
  return api?.permission === 'granted' ? 'granted' : 'denied';
}

export const pushPort = {
  getPermissionStatus: async () => browserPermission(),
  requestPermission: async () => browserPermission(),
  getDeviceToken: async () => null,
  setChannel: async () => {},
  setForegroundPresentation: () => {},
  onReceived: () => () => {},
  onTouched: () => () => {},
} satisfies PushPort;
