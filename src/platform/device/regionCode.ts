import type { Position } from './types';

/**
 * The country under a position, from borders bundled with the app (no network). The borders are
 * a large table, so they are read only when a position is first turned into a region.
 */
export async function regionCodeAt(position: Position): Promise<string | null> {
  const { latitude, longitude } = position;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  try {
    const { iso1A2Code } = await import('@rapideditor/country-coder');
    return iso1A2Code([longitude, latitude]);
  } catch {
    return null;
  }
}
