import type { DocumentsPort } from '@/platform/backend/types';

/**
 * True when a strictly newer build is published. A missing document or field,
 * an unknown own version code and a failed read all let the app run.
 */
export async function isUpdateRequired(documents: DocumentsPort, ownVersionCode: number): Promise<boolean> {
  try {
    const snapshot = await documents.get(documents.ref('AppVersionManagement', 'Mobile'));
    const latest = snapshot.data?.latestVersionCode;
    return typeof latest === 'number' && latest > 0 && ownVersionCode > 0 && latest > ownVersionCode;
  } catch {
    return false;
  }
}
