/** Per-country catalogues: announcement banners (`AnnouncementsNew`) and level tables (`UserLevels`). */
import type { DocumentsPort } from '@/platform/backend/types';
import { toAnnouncementRecord, toUserLevelsRecord } from './converters';
import { readQuery } from './documentAccess';
import type { AnnouncementRecord, Country, UserLevelsRecord } from './records';

/** The country's announcements, in the order the database returns them. */
export function getAnnouncements(
  docs: DocumentsPort,
  country: Country | string,
): Promise<AnnouncementRecord[]> {
  return readQuery(
    docs,
    { collection: 'AnnouncementsNew', where: [{ field: 'country', op: '==', value: country }] },
    toAnnouncementRecord,
  );
}

/** The level table of a country (one document per country); undefined when there is none. */
export async function getUserLevels(
  docs: DocumentsPort,
  country: Country | string,
): Promise<UserLevelsRecord | undefined> {
  const found = await readQuery(
    docs,
    { collection: 'UserLevels', where: [{ field: 'country', op: '==', value: country }] },
    toUserLevelsRecord,
  );
  return found[0];
}
