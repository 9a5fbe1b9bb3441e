import { useEffect } from 'react';
import type { AppPlatform } from '@/platform/PlatformProvider';
import { registerForPushNotificationsAsync } from './pushRegistration';
import { isUpdateRequired } from './versionGate';

/**
 * What the root starts when it is first shown, without waiting for one another:
 * the version gate, the push registration and the two notification listeners.
 */
export function useStartup(platform: AppPlatform, onUpdateRequired: () => void): void {
  useEffect(() => {
    const { device, backend, settings } = platform;
    let active = true;
    void isUpdateRequired(backend.documents, device.deviceInfo.versionCode()).then((required) => {
      if (required && active) onUpdateRequired();
    });
    registerForPushNotificationsAsync({
      push: device.push,
      deviceInfo: device.deviceInfo,
      keyValue: device.keyValue,
      alert: device.alert,
      logger: device.logger,
      projectId: settings.pushProjectId,
    }).catch(() => undefined);
    const stopReceived = device.push.onReceived((notification) => {
      device.logger.info('A notification has been received', notification);
    });
    const stopTouched = device.push.onTouched((notification) => {
      device.logger.info('A notification has been received', notification);
      device.logger.info('A notification has been touched', notification.data);
    });
    return () => {
      active = false;
      stopReceived();
      stopTouched();
    };
    // Runs once per mounted root.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [platform]);
}
