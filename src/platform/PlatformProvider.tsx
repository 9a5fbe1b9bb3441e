/*
 * Passes one platform object down the React tree through a context, so components below the
 * provider reach the backend, device ports and settings with a hook instead of props.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { Settings } from '@/config/settings';
import type { CloudBackend } from './backend/types';
import type { DevicePorts } from './device/types';

/** Everything outside the app, handed to screens so tests can render them on a test platform. */
export interface AppPlatform {
  readonly backend: CloudBackend;
  readonly device: DevicePorts;
  readonly settings: Settings;
}

/**
 * Null stands for a missing provider, which lets `usePlatform` throw at once.
 */
const PlatformContext = createContext<AppPlatform | null>(null);

export function PlatformProvider({ platform, children }: { platform: AppPlatform; children: ReactNode }) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): AppPlatform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error('usePlatform must be used inside PlatformProvider');
  return platform;
}
