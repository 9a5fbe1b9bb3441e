import { iso1A2Code } from '@rapideditor/country-coder';
import type { Position } from './types';

/** The country under a position, from borders bundled with the app (no network). */
export function regionCodeAt(position: Position): string | null {
  const { latitude, longitude } = position;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  try {
    return iso1A2Code([longitude, latitude]);
  } catch {
    return null;
  }
}
