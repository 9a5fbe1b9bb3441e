import { getAppVersion } from '@/data/appSettings';
import type { DocumentsPort } from '@/platform/backend/types';

/**
 * True when a strictly newer build is published. A missing document or field,
 * an unknown own version code and a failed read all let the app run.
 */
export async function isUpdateRequired(documents: DocumentsPort, ownVersionCode: number): Promise<boolean> {
  try {
    const latest = (await getAppVersion(documents))?.latestVersionCode;
    return latest !== undefined && latest > 0 && ownVersionCode > 0 && latest > ownVersionCode;
  } catch {
    return false;
  }
}
