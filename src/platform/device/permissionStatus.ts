import type { PermissionStatus } from './types';

/** Expo modules answer 'granted' | 'denied' | 'undetermined'; anything else counts as not granted. */
export function toPermissionStatus(status: string): PermissionStatus {
  return status === 'granted' || status === 'undetermined' ? status : 'denied';
}
