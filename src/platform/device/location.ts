import * as ExpoLocation from 'expo-location';
import { toPermissionStatus } from './permissionStatus';
import { regionCodeAt } from './regionCode';
import type { LocationPort } from './types';

export const locationPort = {
  async requestForegroundPermission() {
    const { status } = await ExpoLocation.requestForegroundPermissionsAsync();
    return toPermissionStatus(status);
  },
  async currentPosition() {
    // Country detection needs no more than city accuracy.
    const { coords } = await ExpoLocation.getCurrentPositionAsync({
      accuracy: ExpoLocation.Accuracy.Balanced,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  regionCodeOf: (position) => regionCodeAt(position),
} satisfies LocationPort;
